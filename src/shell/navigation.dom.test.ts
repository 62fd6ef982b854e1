import { createElement, Fragment, type ReactElement } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { useNavigator } from './navigation';

function Where(): ReactElement {
  const { pathname, search } = useLocation();
  return createElement('p', { 'data-testid': 'where' }, `${pathname}${search}`);
}

describe('useNavigator', () => {
  it('moves between screens after the frame that answers the tap, without drawing again the parts that hold it', async () => {
    const drawn = vi.fn();
    function Mover(): ReactElement {
      const navigator = useNavigator();
      drawn(navigator);
      const button = (text: string, move: () => void) => createElement('button', { type: 'button', onClick: move }, text);
      return createElement(
        Fragment,
        null,
        button('push', () => navigator.push('/product', { query: { id: 'rav4' } })),
        button('replace', () => navigator.replace('/cart')),
        button('back', () => navigator.back()),
      );
    }
    render(createElement(MemoryRouter, { initialEntries: ['/home'] }, createElement(Mover), createElement(Where)));
    const where = screen.getByTestId('where');
    fireEvent.click(screen.getByText('push'));
    expect(where).toHaveTextContent('/home');
    await waitFor(() => expect(where).toHaveTextContent('/product?id=rav4'));
    fireEvent.click(screen.getByText('replace'));
    await waitFor(() => expect(where).toHaveTextContent('/cart'));
    fireEvent.click(screen.getByText('back'));
    expect(where).toHaveTextContent('/home');
    expect(drawn).toHaveBeenCalledOnce();
  });
});
