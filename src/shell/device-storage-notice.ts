import { useEffect } from 'react';
import { sl } from '../core/service-registry';
import { DeviceStorageKey, type DeviceStorage } from '../platform/device-storage';
import { FlashHelper } from '../service/flash-helper';

export const NOTHING_KEPT_MESSAGE = 'Ce navigateur bloque le stockage : rien ne sera gardé sur cet appareil après la fermeture de la page.';
const NOTICE_MS = 6000;

let told = false;

/** Tells the user once, from a screen of the started app, that the device keeps nothing. */
export function useDeviceStorageNotice(storage: DeviceStorage = sl.get(DeviceStorageKey)): void {
  useEffect(
    () =>
      storage.onLost(() => {
        if (told) return;
        told = true;
        void FlashHelper.infoBar(NOTHING_KEPT_MESSAGE, { durationMs: NOTICE_MS });
      }),
    [storage],
  );
}
