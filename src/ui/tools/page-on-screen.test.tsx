import { render, screen, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { usePageElementShown } from './page-on-screen';

function Page() {
  const page = useRef<HTMLDivElement>(null);
  const shown = usePageElementShown(page);
  return (
    <div ref={page} data-testid="page">
      {shown ? 'à l’écran' : 'caché'}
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
});
