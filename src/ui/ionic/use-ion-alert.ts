import { alertController, type AlertButton, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import type { UseIonAlertResult } from '@ionic/react';
import { useCallback } from 'react';
import { useOverlayController, type OverlayHandlers } from './overlay-controller';

/** Presents and dismisses an alert, as @ionic/react's hook of that name, from the alert's own module. */
export function useIonAlert(): UseIonAlertResult {
  const { present, dismiss } = useOverlayController<AlertOptions>(alertController, defineCustomElement, 'ionAlert');
  const presentAlert = useCallback(
    (messageOrOptions: string | (AlertOptions & OverlayHandlers), buttons?: AlertButton[]) =>
      present(typeof messageOrOptions === 'string' ? { message: messageOrOptions, buttons: buttons ?? [{ text: 'Ok' }] } : messageOrOptions),
    [present],
  );
  return [presentAlert, dismiss];
}
