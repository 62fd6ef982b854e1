import { createContext, useContext, useEffect, useRef, useState, type RefObject } from 'react';

/** Ionic's class on a page of its stack that another page covers: it stays mounted, out of sight. */
const HIDDEN_PAGE_CLASS = 'ion-page-hidden';

/** Whether the screens below are on screen; outside the navigator's pages, they are. */
export const PageOnScreenContext = createContext(true);

/** Whether the page that holds this screen is the one shown now: a page left behind in the stack is not. */
export function usePageOnScreen(): boolean {
  return useContext(PageOnScreenContext);
}

/** Whether the page element is shown, followed as Ionic hides it under another page and shows it again. */
export function usePageElementShown(page: RefObject<HTMLElement | null>): boolean {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const element = page.current;
    if (!element) return;
    const follow = () => setShown(!element.classList.contains(HIDDEN_PAGE_CLASS));
    follow();
    const observer = new MutationObserver(follow);
    observer.observe(element, { attributes: true, attributeFilter: ['class'] });
    return () => observer.disconnect();
  }, [page]);
  return shown;
}

/** The same, for callbacks that finish later: true while the page is on screen, false once covered or gone. */
export function usePageOnScreenRef(): RefObject<boolean> {
  const onScreen = usePageOnScreen();
  const shown = useRef(onScreen);
  useEffect(() => {
    shown.current = onScreen;
    return () => {
      shown.current = false;
    };
  }, [onScreen]);
  return shown;
}
