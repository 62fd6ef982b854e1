/*
 * Checks how the overlay hook behaves while an overlay's element is still loading: a second
 * present, an early dismiss and a failed load. A fake controller stands for Ionic's, and a promise
 * the test resolves itself holds the hook in the loading stage, so each case can act inside it.
 */
import { act, renderHook } from '@testing-library/react';
import { useOverlayController } from './overlay-controller';

/** A controller whose overlays are plain elements; `present` puts them in the document. */
function fakeController() {
  const created: HTMLElement[] = [];
  const controller = {
    async create(options: { message: string }) {
      const element = Object.assign(document.createElement('div'), {
        present: async () => void document.body.append(element),
        dismiss: async () => {
          element.remove();
          // The name is the `fake` prefix given to the hook plus `DidDismiss`, the event on which
          // the hook forgets its overlay.
          element.dispatchEvent(new CustomEvent('fakeDidDismiss'));
          return true;
        },
      });
      element.textContent = options.message;
      created.push(element);
      return element;
    },
  };
  return { controller, created };
}

/** An element definition that loads when the test says so. */
function deferredDefinition() {
  let loaded!: () => void;
  const loading = new Promise<void>((resolve) => (loaded = resolve));
  // Resolving inside `act` lets the hook's awaiting code and any React update run before the test
  // goes on.
  return { define: () => loading, loaded: () => act(async () => loaded()) };
}

describe('useOverlayController', () => {
  afterEach(() => document.body.replaceChildren());

  it('shows one overlay once its element has loaded, and ignores a second present while the first comes', async () => {
    const { controller, created } = fakeController();
    const definition = deferredDefinition();
    const { result } = renderHook(() => useOverlayController(controller, definition.define, 'fake'));
    let first!: Promise<void>;
    // Both calls run before the definition resolves: the first marks itself as coming before its
    // first await, so the second returns at once.
    act(() => {
      first = result.current.present({ message: 'premier' });
      void result.current.present({ message: 'second' });
    });
    await definition.loaded();
    await act(() => first);
    expect(created).toHaveLength(1);
    expect(document.body.textContent).toBe('premier');
  });

  it('keeps an overlay dismissed before its element came from ever showing, and presents the next one', async () => {
    const { controller } = fakeController();
    const definition = deferredDefinition();
    const { result } = renderHook(() => useOverlayController(controller, definition.define, 'fake'));
    let dismissedEarly!: Promise<void>;
    act(() => {
      dismissedEarly = result.current.present({ message: 'trop tard' });
      // Nothing is on screen yet, so this only marks the coming overlay as dismissed; once
      // created, it is removed without being presented.
      void result.current.dismiss();
    });
    await definition.loaded();
    await act(() => dismissedEarly);
    expect(document.body.textContent).toBe('');

    await act(() => result.current.present({ message: 'suivant' }));
    expect(document.body.textContent).toBe('suivant');
  });

  it('lets a present follow one whose element failed to load', async () => {
    const { controller } = fakeController();
    let fails = true;
    const define = () => (fails ? Promise.reject(new Error('chargement impossible')) : Promise.resolve());
    const { result } = renderHook(() => useOverlayController(controller, define, 'fake'));
    await act(() => expect(result.current.present({ message: 'perdu' })).rejects.toThrow('chargement impossible'));
    // The next present gets through only because the hook clears its coming mark even when loading
    // throws.
    fails = false;
    await act(() => result.current.present({ message: 'enfin' }));
    expect(document.body.textContent).toBe('enfin');
  });
});
