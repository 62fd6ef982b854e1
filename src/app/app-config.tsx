import type { ReactNode } from 'react';

/** The outermost element of the screen tree; it holds the root and nothing else. */
export function AppConfig({ children }: { children: ReactNode }) {
  return children;
}
