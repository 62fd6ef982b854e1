import type { ReactNode } from 'react';

const FIELDS = 'input, textarea, select, [contenteditable="true"]';

/** A tap outside a text field of its children takes the keyboard focus away. */
export function TapOutsideUnfocus({ children }: { readonly children: ReactNode }) {
  return (
    <div
      onPointerDown={(event) => {
        const focused = document.activeElement;
        const target = event.target instanceof Element ? event.target : null;
        if (focused instanceof HTMLElement && focused.matches(FIELDS) && !target?.closest(FIELDS)) focused.blur();
      }}
    >
      {children}
    </div>
  );
}
