import { useEffect, useState } from 'react';
import { usePageEntered } from './page-on-screen';

/**
 * False while the screen part is first drawn, true from the task after the frame that painted it, once its
 * page has come on screen: what costs much to start (a carousel measuring itself, a row of cards below the
 * screen) waits for it, and the page's transition does not. With `drawable` false, the part is not yet
 * drawn as it should first be seen (its picture not decoded): the frame that counts is one after it.
 */
export function useAfterFirstPaint(drawable = true): boolean {
  const pageEntered = usePageEntered();
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted || !pageEntered || !drawable) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [painted, pageEntered, drawable]);
  return painted;
}
