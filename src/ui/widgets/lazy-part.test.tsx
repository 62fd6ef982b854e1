import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPart, OfflineContext, type PartLook } from './lazy-part';

function Greeting({ name }: { name: string }) {
  return <p>Bonjour {name}</p>;
}

/** The boundary above a part: the screen's, in the app. */
class Above extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <p>Le dessin a échoué</p> : this.props.children;
  }
}

function Broken(): never {
  throw new Error('dessin impossible');
}

const chunkLost = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

/** An importer that fails as often as told, then loads the part. */
function importerFailing(times: number) {
  let failures = times;
  return vi.fn(() => (failures-- > 0 ? chunkLost() : Promise.resolve({ default: Greeting })));
}

describe('lazyPart', () => {
  it('loads its part once: later showings draw it at once with their own props', async () => {
    const importer = importerFailing(0);
    const Part = lazyPart(importer, 'screen');
    const { unmount } = render(<Part name="Aïcha" />);
    expect(await screen.findByText('Bonjour Aïcha')).toBeVisible();
    unmount();
    render(<Part name="Jean" />);
    expect(screen.getByText('Bonjour Jean')).toBeVisible();
    expect(importer).toHaveBeenCalledOnce();
  });

  it('draws a part loaded ahead in the first pass, with no loading view before it', async () => {
    const Part = lazyPart(importerFailing(0), 'screen');
    await Part.preload();
    render(<Part name="Aïcha" />);
    expect(screen.getByText('Bonjour Aïcha')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each<[PartLook, boolean, string]>([
    ['screen', true, "Vous n'avez de cconnexion internet"],
    ['screen', false, 'Une erreur est survenue'],
    ['layer', true, "Vous n'avez de cconnexion internet"],
    ['layer', false, "Ce contenu n'a pas pu se charger."],
  ])('a %s that cannot load (offline: %s) says "%s" in place, and "Réessayer" imports it anew', async (look, offline, text) => {
    const importer = importerFailing(2);
    const Part = lazyPart(importer, look);
    render(
      <OfflineContext.Provider value={offline}>
        <p>Le reste de l&apos;application</p>
        <Part name="Aïcha" />
      </OfflineContext.Provider>,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    await userEvent.click(screen.getByText('Réessayer'));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    await userEvent.click(screen.getByText('Réessayer'));
    expect(await screen.findByText('Bonjour Aïcha')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText("Le reste de l'application")).toBeVisible();
    expect(importer).toHaveBeenCalledTimes(3);
  });

  it('a part shown again after a failure tries to load again', async () => {
    const importer = importerFailing(1);
    const Part = lazyPart(importer, 'layer');
    const { unmount } = render(<Part name="Aïcha" />);
    expect(await screen.findByText('Réessayer')).toBeVisible();
    unmount();
    render(<Part name="Jean" />);
    expect(await screen.findByText('Bonjour Jean')).toBeVisible();
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('preload imports its part before it shows; a failed preload is tried again by the showing', async () => {
    const importer = importerFailing(0);
    const Loaded = lazyPart(importer, 'layer');
    await Loaded.preload();
    expect(importer).toHaveBeenCalledOnce();
    render(<Loaded name="Aïcha" />);
    expect(await screen.findByText('Bonjour Aïcha')).toBeVisible();
    expect(importer).toHaveBeenCalledOnce();

    const failing = importerFailing(1);
    const Later = lazyPart(failing, 'layer');
    await expect(Later.preload()).resolves.toBeUndefined();
    render(<Later name="Jean" />);
    expect(await screen.findByText('Bonjour Jean')).toBeVisible();
    expect(failing).toHaveBeenCalledTimes(2);
  });

  it('lets a failure of the loaded part go on to the boundary above it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Part = lazyPart(() => Promise.resolve({ default: Broken }), 'screen');
    render(
      <Above>
        <Part />
      </Above>,
    );
    expect(await screen.findByText('Le dessin a échoué')).toBeVisible();
    expect(screen.queryByText('Réessayer')).toBeNull();
  });
});
