import { act, render, screen, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { PageEnteredContext, usePageElementEntered, usePageElementShown } from './page-on-screen';
import { useAfterFirstPaint } from './use-after-first-paint';

function Page() {
  const page = useRef<HTMLDivElement>(null);
  const shown = usePageElementShown(page);
  return (
    <div ref={page} data-testid="page">
      {shown ? 'à l’écran' : 'caché'}
    </div>
  );
}

function BelowTheFold() {
  return <p>{useAfterFirstPaint() ? 'la suite' : 'en attente'}</p>;
}

/** A page that Ionic brings in, drawn with the class it gives such a page: what waits for the first paint waits for its entrance too. */
function EnteringPage() {
  const page = useRef<HTMLDivElement>(null);
  const entered = usePageElementEntered(page);
  return (
    <div ref={page} data-testid="page" className="ion-page ion-page-invisible">
      <PageEnteredContext.Provider value={entered}>
        <BelowTheFold />
      </PageEnteredContext.Provider>
    </div>
  );
}

describe('a page of the stack', () => {
  it('is on screen until Ionic hides it under another page, and again once it shows it', async () => {
    render(<Page />);
    const page = screen.getByTestId('page');
    expect(page).toHaveTextContent('à l’écran');
    page.classList.add('ion-page', 'ion-page-hidden');
    await waitFor(() => expect(page).toHaveTextContent('caché'));
    page.classList.remove('ion-page-hidden');
    await waitFor(() => expect(page).toHaveTextContent('à l’écran'));
  });

  it('draws what comes after the first paint only once its entering transition is over', async () => {
    render(<EnteringPage />);
    // Frames pass while the page comes in.
    await act(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    expect(screen.getByText('en attente')).toBeInTheDocument();
    act(() => void screen.getByTestId('page').dispatchEvent(new CustomEvent('ionViewDidEnter')));
    expect(await screen.findByText('la suite')).toBeInTheDocument();
  });

  it('draws it once its page is shown, for a page whose transition Ionic does not tell', async () => {
    render(<EnteringPage />);
    await act(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    expect(screen.getByText('en attente')).toBeInTheDocument();
    act(() => screen.getByTestId('page').classList.remove('ion-page-invisible'));
    expect(await screen.findByText('la suite')).toBeInTheDocument();
  });

  it('draws it after the first paint outside the navigator’s pages', async () => {
    render(<BelowTheFold />);
    expect(await screen.findByText('la suite')).toBeInTheDocument();
  });
});
