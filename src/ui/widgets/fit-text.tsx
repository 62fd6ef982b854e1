import { useLayoutEffect, useRef, type ReactNode } from 'react';
import './fit-text.css';

export interface FitTextProps {
  readonly children: ReactNode;
  readonly maxSize: number;
  readonly minSize: number;
  /** Lines shown; the text is cut after them once it has shrunk to `minSize`. */
  readonly maxLines?: number;
  readonly className?: string;
}

const STEP = 0.1;

/** Text whose font shrinks in steps of 0.1 until it fits its lines, down to `minSize`. */
export function FitText({ children, maxSize, minSize, maxLines = 1, className }: FitTextProps) {
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const overflows = () => element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight;
    let size = maxSize;
    element.style.fontSize = `${size}px`;
    while (overflows() && size - STEP >= minSize) {
      size = Math.round((size - STEP) * 10) / 10;
      element.style.fontSize = `${size}px`;
    }
  }, [children, maxSize, minSize, maxLines]);

  return (
    <div ref={box} className={className ? `vru-fit-text ${className}` : 'vru-fit-text'} style={{ WebkitLineClamp: maxLines, fontSize: maxSize }}>
      {children}
    </div>
  );
}
