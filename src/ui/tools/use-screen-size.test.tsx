import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useScreenSize } from './use-screen-size';

function SizeLabel() {
  const { width, height } = useScreenSize();
  return <p>{`${width} × ${height}`}</p>;
}

const windowSize = { width: window.innerWidth, height: window.innerHeight };

function resizeWindow(width: number, height: number, { tell }: { tell: boolean }): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  if (tell) act(() => void window.dispatchEvent(new Event('resize')));
}

describe('the screen size', () => {
  afterEach(() => resizeWindow(windowSize.width, windowSize.height, { tell: true }));

  it('is read once, and again after each resize of the window', () => {
    resizeWindow(360, 800, { tell: true });
    const { rerender } = render(<SizeLabel />);
    expect(screen.getByText('360 × 800')).toBeTruthy();

    // Drawn again with no resize told: the size read stays.
    resizeWindow(800, 360, { tell: false });
    rerender(<SizeLabel />);
    expect(screen.getByText('360 × 800')).toBeTruthy();

    resizeWindow(800, 360, { tell: true });
    expect(screen.getByText('800 × 360')).toBeTruthy();
  });
});
