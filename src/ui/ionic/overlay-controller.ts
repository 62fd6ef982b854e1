import type { OverlayEventDetail } from '@ionic/core/components';
import { useCallback, useRef } from 'react';

/** What an overlay presented through a hook may be told of its life. */
export interface OverlayHandlers {
  onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
  onDidPresent?: (event: CustomEvent<OverlayEventDetail>) => void;
  onWillDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
  onWillPresent?: (event: CustomEvent<OverlayEventDetail>) => void;
}

interface Overlay extends HTMLElement {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

/**
 * One overlay at a time made by one of Ionic's controllers, as @ionic/react's hooks present them: a second
 * `present` while one comes or shows does nothing. `defineElement` loads and defines the overlay's element, on
 * the first `present`. `eventPrefix` names the element's events (`ionToast` for `ionToastDidDismiss`, …).
 */
export function useOverlayController<O>(
  controller: { create(options: O): Promise<Overlay> },
  defineElement: () => Promise<void>,
  eventPrefix: string,
): { present: (options: O & OverlayHandlers) => Promise<void>; dismiss: () => Promise<void> } {
  const overlay = useRef<Overlay | undefined>(undefined);
  // Between a `present` and its element's creation; a `dismiss` then keeps the element from showing.
  const coming = useRef<{ dismissed: boolean } | undefined>(undefined);
  const present = useCallback(
    async ({ onDidDismiss, onDidPresent, onWillDismiss, onWillPresent, ...options }: O & OverlayHandlers) => {
      if (overlay.current || coming.current) return;
      const presenting = { dismissed: false };
      coming.current = presenting;
      let element: Overlay;
      try {
        await defineElement();
        element = await controller.create(options as O);
      } finally {
        coming.current = undefined;
      }
      if (presenting.dismissed) {
        element.remove();
        return;
      }
      overlay.current = element;
      const listen = (name: string, handler: ((event: CustomEvent<OverlayEventDetail>) => void) | undefined) =>
        element.addEventListener(`${eventPrefix}${name}`, (event) => handler?.(event as CustomEvent<OverlayEventDetail>));
      listen('DidDismiss', (event) => {
        overlay.current = undefined;
        onDidDismiss?.(event);
      });
      listen('DidPresent', onDidPresent);
      listen('WillDismiss', onWillDismiss);
      listen('WillPresent', onWillPresent);
      await element.present();
    },
    [controller, defineElement, eventPrefix],
  );
  const dismiss = useCallback(async () => {
    if (coming.current) coming.current.dismissed = true;
    await overlay.current?.dismiss();
    overlay.current = undefined;
  }, []);
  return { present, dismiss };
}
