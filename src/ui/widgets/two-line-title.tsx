import type { ReactNode } from 'react';
import './two-line-title.css';

/** An app bar's title over a smaller subtitle, centred. */
export function TwoLineTitle({ title, subtitle }: { readonly title: ReactNode; readonly subtitle: string }) {
  return (
    <div className="vru-two-line-title">
      <div>{title}</div>
      <div className="vru-two-line-subtitle">{subtitle}</div>
    </div>
  );
}
