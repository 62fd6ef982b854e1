import { alertController, type AlertButton, type AlertOptions } from '@ionic/core/components';
import type { UseIonAlertResult } from '@ionic/react';
import { useCallback } from 'react';
import { useOverlayController, type OverlayHandlers } from './overlay-controller';

/** The alert's element, loaded with the first alert. */
const defineAlert = () => import('@ionic/core/components/ion-alert.js').then(({ defineCustomElement }) => defineCustomElement());

/** Presents and dismisses an alert, as @ionic/react's hook of that name, from the alert's own module. */
export function useIonAlert(): UseIonAlertResult {
  const { present, dismiss } = useOverlayController<AlertOptions>(alertController, defineAlert, 'ionAlert');
  const presentAlert = useCallback(
    (messageOrOptions: string | (AlertOptions & OverlayHandlers), buttons?: AlertButton[]) =>
      present(typeof messageOrOptions === 'string' ? { message: messageOrOptions, buttons: buttons ?? [{ text: 'Ok' }] } : messageOrOptions),
    [present],
  );
  return [presentAlert, dismiss];
}
