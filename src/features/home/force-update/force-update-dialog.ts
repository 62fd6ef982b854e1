import { useIonAlert } from '../../../ui/ionic';
import { useCallback } from 'react';

export interface UpdatePrompt {
  /** The application's name, which opens the text. */
  readonly applicationName: string;
  /** The application's page on the Google Play store. */
  readonly storeAddress: string;
}

function updateMessage(applicationName: string): string {
  return `${applicationName} vous recommande de mettre à jour vers la dernière version. Vous pouvez continuer à utiliser cette application pendant le téléchargement de la mise à jour.`;
}

/**
 * The update prompt, an iOS-style alert that never forces the update: "Plus tard" and a tap
 * outside close it; "Google play" opens the store page and leaves it open.
 */
export function useForceUpdateDialog(): (prompt: UpdatePrompt) => void {
  const [present] = useIonAlert();
  return useCallback(
    ({ applicationName, storeAddress }: UpdatePrompt) =>
      void present({
        mode: 'ios',
        header: 'Mise à jour disponible',
        message: updateMessage(applicationName),
        backdropDismiss: true,
        buttons: [
          { text: 'Plus tard', role: 'cancel' },
          {
            text: 'Google play',
            handler: () => {
              window.open(storeAddress, '_blank', 'noopener');
              return false;
            },
          },
        ],
      }),
    [present],
  );
}
