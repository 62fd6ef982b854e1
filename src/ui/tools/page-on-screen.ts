import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { afterNextFrame } from './after-next-frame';

/** Ionic's class on a page of its stack that another page covers: it stays mounted, out of sight. */
const HIDDEN_PAGE_CLASS = 'ion-page-hidden';
/** Ionic's class on a page that it is about to bring in: its transition takes it away as it starts. */
const ENTERING_PAGE_CLASS = 'ion-page-invisible';
/** The event that Ionic sends to a page element once its entering transition is over. */
const PAGE_ENTERED_EVENT = 'ionViewDidEnter';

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

/** Whether the page that holds this screen has come on screen, its entering transition over; outside the navigator's pages, it has. */
export const PageEnteredContext = createContext(true);

export function usePageEntered(): boolean {
  return useContext(PageEnteredContext);
}

/**
 * Whether the page element has once come on screen: false while Ionic brings it in, true for good from then.
 * Ionic tells the end of a transition, but not for every page (one that replaces the first page as it comes
 * in is shown without it): a page also counts as come once it is visible and its animations have ended.
 */
export function usePageElementEntered(page: RefObject<HTMLElement | null>): boolean {
  const [entered, setEntered] = useState(false);
  // Followed from the page's layout, before Ionic can start the transition.
  useLayoutEffect(() => {
    const element = page.current;
    if (!element || entered) return;
    let live = true;
    let cancelWait = () => {};
    const enter = () => live && setEntered(true);
    const follow = () => {
      if (element.classList.contains(ENTERING_PAGE_CLASS)) return;
      observer.disconnect();
      // Asked once the frame that starts the transition is drawn: asking for the animations computes the
      // page's style, which in the middle of Ionic's start would be done twice.
      cancelWait = afterNextFrame(() => void Promise.all((element.getAnimations?.() ?? []).map((animation) => animation.finished)).then(enter, enter));
    };
    const observer = new MutationObserver(follow);
    observer.observe(element, { attributes: true, attributeFilter: ['class'] });
    element.addEventListener(PAGE_ENTERED_EVENT, enter, { once: true });
    follow();
    return () => {
      live = false;
      cancelWait();
      observer.disconnect();
      element.removeEventListener(PAGE_ENTERED_EVENT, enter);
    };
  }, [page, entered]);
  return entered;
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
