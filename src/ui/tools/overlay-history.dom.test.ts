import { afterEach, describe, expect, it, vi } from 'vitest';
import { dropStaleOverlayEntries, enterOverlayHistory } from './overlay-history';

/** Heard after the overlays' own listener, which was added first. */
const popped = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
/** Waits until the history stands on the entry of the overlay at `depth`. */
const standingOnOverlay = (page: string, depth: number) => vi.waitFor(() => expect(window.history.state).toEqual({ page, vruOverlayDepth: depth }));

describe('enterOverlayHistory', () => {
  afterEach(() => window.history.replaceState(null, ''));

  it('closes only the overlay on top when the user goes back, and leaves the page entry as it was', async () => {
    window.history.replaceState({ page: 'home' }, '');
    const start = window.history.length;
    const [closeDrawer, closeDialog] = [vi.fn(), vi.fn()];
    const drawer = enterOverlayHistory(closeDrawer);
    const dialog = enterOverlayHistory(closeDialog);
    await standingOnOverlay('home', 2);
    expect(window.history.length).toBe(start + 2);

    const back = popped();
    window.history.back();
    await back;
    expect([closeDialog.mock.calls.length, closeDrawer.mock.calls.length]).toEqual([1, 0]);
    await dialog.leave();

    await drawer.leave();
    expect(window.history.state).toEqual({ page: 'home' });
    expect(closeDrawer).not.toHaveBeenCalled();
  });

  it('drops the entries of overlays closed by themselves, and keeps a page reached from one', async () => {
    window.history.replaceState({ page: 'home' }, '');
    const sheet = enterOverlayHistory(vi.fn());
    await standingOnOverlay('home', 1);
    await sheet.leave();
    expect(window.history.state).toEqual({ page: 'home' });

    const menu = enterOverlayHistory(vi.fn());
    await standingOnOverlay('home', 1);
    window.history.pushState({ page: 'next' }, '');
    await menu.leave();
    expect(window.history.state).toEqual({ page: 'next' });
  });

  it('steps back off the entries that overlays open before a reload left, so that the next back leaves the page', async () => {
    window.history.replaceState({ page: 'checkout' }, '');
    window.history.pushState({ page: 'checkout', vruOverlayDepth: 1 }, '');
    window.history.pushState({ page: 'checkout', vruOverlayDepth: 2 }, '');
    await dropStaleOverlayEntries();
    expect(window.history.state).toEqual({ page: 'checkout' });
  });
});
