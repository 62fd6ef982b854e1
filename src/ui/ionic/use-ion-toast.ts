import { toastController, type ToastOptions } from '@ionic/core/components';
import type { UseIonToastResult } from '@ionic/react';
import { useCallback } from 'react';
import { useOverlayController, type OverlayHandlers } from './overlay-controller';

/** The toast's element, loaded with the first toast. */
const defineToast = () => import('@ionic/core/components/ion-toast.js').then(({ defineCustomElement }) => defineCustomElement());

/** Presents and dismisses a toast, as @ionic/react's hook of that name, from the toast's own module. */
export function useIonToast(): UseIonToastResult {
  const { present, dismiss } = useOverlayController<ToastOptions>(toastController, defineToast, 'ionToast');
  const presentToast = useCallback(
    (messageOrOptions: string | (ToastOptions & OverlayHandlers), duration?: number) =>
      present(typeof messageOrOptions === 'string' ? { message: messageOrOptions, duration } : messageOrOptions),
    [present],
  );
  return [presentToast, dismiss];
}
