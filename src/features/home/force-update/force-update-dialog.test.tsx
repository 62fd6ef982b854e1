import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { useForceUpdateDialog } from './force-update-dialog';

interface AlertElement extends HTMLElement {
  header?: string;
  message?: string;
  backdropDismiss?: boolean;
  mode?: string;
  buttons?: { text: string; role?: string; handler?: () => boolean | void }[];
}

function Prompt() {
  const show = useForceUpdateDialog();
  useEffect(() => show({ applicationName: 'Varnu', storeAddress: 'https://play.google.com/store/apps/details?id=com.solvantra.varnu' }), [show]);
  return null;
}

describe('the update prompt', () => {
  it('recommends the update, offers "Plus tard" and opens the store page from "Google play" without closing', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<Prompt />);
    const alert = await vi.waitFor(() => {
      const element = document.querySelector<AlertElement>('ion-alert');
      if (!element) throw new Error('no alert yet');
      return element;
    });
    expect(alert.header).toBe('Mise à jour disponible');
    expect(alert.message).toBe(
      'Varnu vous recommande de mettre à jour vers la dernière version. Vous pouvez continuer à utiliser cette application pendant le téléchargement de la mise à jour.',
    );
    expect([alert.mode, alert.backdropDismiss]).toEqual(['ios', true]);
    expect(alert.buttons?.map((button) => [button.text, button.role])).toEqual([
      ['Plus tard', 'cancel'],
      ['Google play', undefined],
    ]);
    let kept: boolean | void = undefined;
    act(() => {
      kept = alert.buttons?.[1]?.handler?.();
    });
    expect(kept).toBe(false);
    expect(open).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.solvantra.varnu', '_blank', 'noopener');
  });
});
