import { App } from '@capacitor/app';
import { useIonAlert, useIonRouter, type BackButtonEvent } from '../../../ui/ionic';
import { useEffect } from 'react';
import { S } from '../../../generated/l10n';
import { usePageOnScreenRef } from '../../../ui/tools/page-on-screen';

/** Above the navigation's own back handling, below the overlays', which close themselves first. */
const EXIT_PRIORITY = 10;

/**
 * While the screen is shown, the back button asks before leaving; "oui" goes back, or closes the app on the first
 * page. A part of its own: Ionic's router changes at every move, and only this part is drawn again for it.
 */
export function ExitConfirmation(): null {
  const [present] = useIonAlert();
  const router = useIonRouter();
  const shown = usePageOnScreenRef();

  useEffect(() => {
    const confirm = () =>
      new Promise<boolean>((resolve) => {
        const s = S.of();
        void present({
          header: s.areYouSure,
          message: s.doYouWantToExitApp,
          buttons: [
            { text: s.no, role: 'cancel' },
            { text: s.yes, role: 'confirm' },
          ],
          onDidDismiss: (event) => resolve(event.detail.role === 'confirm'),
        });
      });
    const onBackButton = (event: Event) => {
      if (!shown.current) return;
      (event as BackButtonEvent).detail.register(EXIT_PRIORITY, async () => {
        if (!(await confirm())) return;
        if (router.canGoBack()) router.goBack();
        else await App.exitApp().catch(() => window.close());
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [present, router, shown]);
  return null;
}
