import type { OverlayEventDetail } from '@ionic/core/components';
import { createElement, forwardRef, useImperativeHandle, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/** What every inline overlay takes, beside the properties of its element. */
interface OverlayFrame {
  readonly isOpen: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly 'aria-label'?: string;
  readonly children?: ReactNode;
  readonly onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
}

/** The overlay's props: the frame, and the element's own properties but its events. */
export type InlineOverlayProps<P> = OverlayFrame & Omit<P, keyof OverlayFrame | `on${string}`>;

/** The container that Ionic moves a presented overlay into, so that React's tree and the document's agree. */
const overlayContainer = (): Element => document.querySelector('ion-app') ?? document.body;

/**
 * An overlay of Ionic's (a modal, a popover) drawn where it is written: `isOpen` presents and dismisses it, and
 * its children are drawn only from its presentation to its dismissal. The element is defined by `defineElement`,
 * from the element's own module, so that it loads with the screens that use it. `contentsClass` is the class of
 * the box that holds the children.
 */
export function inlineOverlay<E extends HTMLElement, P>(tagName: string, defineElement: () => void, contentsClass: string) {
  let defined = false;
  return forwardRef<E, InlineOverlayProps<P>>(function InlineOverlay(props, ref) {
    const { isOpen, className, style, children, onDidDismiss, 'aria-label': label, ...properties } = props as OverlayFrame & { readonly [property: string]: unknown };
    if (!defined) {
      defineElement();
      defined = true;
    }
    const element = useRef<E | null>(null);
    const [container] = useState(overlayContainer);
    const [presented, setPresented] = useState(false);
    const dismissed = useRef(onDidDismiss);
    useLayoutEffect(() => {
      dismissed.current = onDidDismiss;
    });
    // Listening from the commit on, before `isOpen` is given and before the element can present itself.
    useLayoutEffect(() => {
      const overlay = element.current;
      if (!overlay) return;
      // The contents come as Ionic starts to present the overlay, and at the latest before it shows.
      const present = () => setPresented(true);
      const dismiss = (event: Event) => {
        setPresented(false);
        dismissed.current?.(event as CustomEvent<OverlayEventDetail>);
      };
      overlay.addEventListener('ionMount', present);
      overlay.addEventListener('willPresent', present);
      overlay.addEventListener('didDismiss', dismiss);
      return () => {
        overlay.removeEventListener('ionMount', present);
        overlay.removeEventListener('willPresent', present);
        overlay.removeEventListener('didDismiss', dismiss);
      };
    }, []);
    // Properties, not attributes: lists, functions and numbers reach the element as they are.
    useLayoutEffect(() => {
      if (element.current) Object.assign(element.current, properties, { isOpen });
    });
    useImperativeHandle(ref, () => element.current as E, []);
    return createPortal(createElement(tagName, { ref: element, className, style, 'aria-label': label }, presented ? <div className={contentsClass}>{children}</div> : null), container);
  });
}
