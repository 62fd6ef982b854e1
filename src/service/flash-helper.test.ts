import { describe, expect, it, vi } from 'vitest';
import { sl } from '../core/service-registry';
import { FlashHelper, FlashQueue } from './flash-helper';

describe('FlashHelper', () => {
  it.each([
    ['errorBar', FlashHelper.errorBar, 5000],
    ['successBar', FlashHelper.successBar, 3000],
    ['infoBar', FlashHelper.infoBar, 3000],
  ] as const)('%s stays %d ms unless told otherwise', (_name, show, duration) => {
    void show('Texte');
    void show('Texte', { durationMs: 800 });
    expect(sl.get(FlashQueue).flashes.slice(-2).map((flash) => flash.durationMs)).toEqual([duration, 800]);
    const queue = sl.get(FlashQueue);
    queue.flashes.forEach((flash) => queue.dismiss(flash.id));
  });

  it('completes once its flash has gone', async () => {
    let gone = false;
    const shown = FlashHelper.simpleDialog({ title: 'Quitter', message: 'Voulez-vous quitter ?' }).then(() => (gone = true));
    const [dialog] = sl.get(FlashQueue).flashes;
    expect(dialog?.durationMs).toBeUndefined();
    await Promise.resolve();
    expect(gone).toBe(false);
    sl.get(FlashQueue).dismiss(dialog!.id);
    await shown;
    expect(sl.get(FlashQueue).flashes).toEqual([]);
  });
});

describe('a flash belongs to the screen that raised it', () => {
  it('goes when that screen is left, and completes; the next screen raises its own', async () => {
    sl.get(FlashQueue).enterScreen('sign-in');
    const first = FlashHelper.errorBar('Email/mot de passe incorrect');
    sl.get(FlashQueue).enterScreen('sign-in');
    expect(sl.get(FlashQueue).flashes.map((flash) => flash.message)).toEqual(['Email/mot de passe incorrect']);

    sl.get(FlashQueue).enterScreen('home');
    await first;
    expect(sl.get(FlashQueue).flashes).toEqual([]);
    void FlashHelper.infoBar('Bienvenue');
    expect(sl.get(FlashQueue).flashes).toMatchObject([{ message: 'Bienvenue', screen: 'home' }]);
    const queue = sl.get(FlashQueue);
    queue.flashes.forEach((flash) => queue.dismiss(flash.id));
  });

  it('stays when its screen is left when it is for every screen, and goes with the work it tells about', async () => {
    sl.get(FlashQueue).enterScreen('form');
    void FlashHelper.errorBar('Photo non enregistrée', { durationMs: 0, everyScreen: true });
    let finish = () => {};
    const work = new Promise<void>((resolve) => (finish = resolve));
    FlashHelper.infoBarWhile("Transfert d'images encours", work);
    sl.get(FlashQueue).enterScreen('picker');
    expect(sl.get(FlashQueue).flashes.map((flash) => flash.message)).toEqual(['Photo non enregistrée', "Transfert d'images encours"]);
    finish();
    await vi.waitFor(() => expect(sl.get(FlashQueue).flashes.map((flash) => flash.message)).toEqual(['Photo non enregistrée']));
    const queue = sl.get(FlashQueue);
    queue.flashes.forEach((flash) => queue.dismiss(flash.id));
  });
});
