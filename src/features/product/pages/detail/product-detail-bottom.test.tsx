import { fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RootStores } from '../../../../app/root-stores';
import { StoresProvider } from '../../../../shell/stores-context';
import { sl } from '../../../../core/service-registry';
import { DEMO_BUYER } from '../../../../platform/local/demo-accounts';
import { UserRepository } from '../../../../repository/user-repository';
import { AuthFacade, FirebaseAuthFacade } from '../../../../service/auth-facade';
import { FlashQueue } from '../../../../service/flash-helper';
import { AuthenticateStore } from '../../../../store/authenticate-store';
import { OverlayStack } from '../../../../ui/widgets/overlay-host';
import { sellerListing, setupListingTest, type ListingTest } from '../../../../test/listing-test-services';
import { UNAVAILABLE_MESSAGE } from '../../../../store/cart-lines';
import { CartStore } from '../../../../store/cart-store';
import { CONTACT_FAILED, ProductDetailBottom } from './product-detail-bottom';

let test: ListingTest;
let failReads = false;
let stores: RootStores;

const rental = sellerListing('prado', 'voitures', (b) => (b.availableForRental = true));

function Where() {
  const location = useLocation();
  const products = (location.state as { products?: { id: string; quantity: number }[] } | null)?.products;
  return (
    <p data-testid="where">
      {location.pathname}
      {products?.map((product) => ` ${product.id}×${product.quantity}`).join('')}
    </p>
  );
}

async function renderBar(product = rental) {
  stores = new RootStores('prod');
  render(
    <StoresProvider stores={stores}>
      <MemoryRouter initialEntries={['/product']} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <Routes>
          <Route path="*" element={<ProductDetailBottom product={product} />} />
        </Routes>
        <Where />
      </MemoryRouter>
    </StoresProvider>,
  );
  await screen.findByTestId('where');
}

beforeEach(async () => {
  failReads = false;
  test = await setupListingTest(() => failReads);
  (sl.get(AuthFacade) as FirebaseAuthFacade).retryPolicy = { attempts: 1 };
  sl.get(UserRepository).retryPolicy = { attempts: 1 };
});

afterEach(() => {
  const [stack, queue] = [sl.get(OverlayStack), sl.get(FlashQueue)];
  stack.requests.forEach((request) => stack.remove(request.id));
  queue.flashes.forEach((flash) => queue.dismiss(flash.id));
});

it('sends a signed-out visitor to the e-mail sign-in', async () => {
  await renderBar();
  fireEvent.click(screen.getByRole('button', { name: 'Contacter' }));
  await vi.waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent('/login/email'));
});

it('opens one sheet for two taps while the account is checked', async () => {
  await test.signIn(DEMO_BUYER);
  await test.refs.user(DEMO_BUYER.uid).set({ login: 'aicha', phone: DEMO_BUYER.phoneNumber, lastName: DEMO_BUYER.lastName, email: DEMO_BUYER.email });
  await renderBar();
  await expect.poll(() => stores.get(AuthenticateStore).isAuthenticated).toBe(true);
  const contact = screen.getByRole('button', { name: 'Contacter' });
  fireEvent.click(contact);
  fireEvent.click(contact);
  await expect.poll(() => sl.get(OverlayStack).requests.map((request) => request.kind)).toEqual(['sheet']);
  // The tap that opened it runs until the sheet closes, and refuses the others meanwhile.
  expect(contact).toHaveAttribute('aria-busy', 'true');
  expect(sl.get(OverlayStack).requests).toHaveLength(1);
});

it('offers to complete an account that lacks its phone, last name or e-mail', async () => {
  await test.signIn(DEMO_BUYER);
  await test.refs.user(DEMO_BUYER.uid).set({ login: 'aicha' });
  await renderBar();
  await expect.poll(() => stores.get(AuthenticateStore).isAuthenticated).toBe(true);
  fireEvent.click(screen.getByRole('button', { name: 'Contacter' }));
  await expect.poll(() => sl.get(OverlayStack).requests.map((request) => request.kind)).toEqual(['dialog']);
});

it('shows a French error bar when the account cannot be checked', async () => {
  await test.signIn(DEMO_BUYER);
  await renderBar();
  await expect.poll(() => stores.get(AuthenticateStore).isAuthenticated).toBe(true);
  failReads = true;
  fireEvent.click(screen.getByRole('button', { name: 'Contacter' }));
  await expect.poll(() => sl.get(FlashQueue).flashes.map((flash) => [flash.kind, flash.message])).toEqual([['error', CONTACT_FAILED]]);
  expect(sl.get(OverlayStack).requests).toEqual([]);
});

describe('the cart bar of a listing on sale', () => {
  const phone = sellerListing('iphone', 'telephones', (b) => ((b.price = '420000'), (b.stockQuantity = 3)));
  const tap = (name: string) => fireEvent.click(screen.getByText(name, { exact: true }));
  const lines = () => stores.get(CartStore).products.map((line) => [line.id, line.quantity]);

  it.each([
    ['Ajouter au panier', 1, '/product'],
    ['Acheter Maintenant', 1, '/checkout iphone×1'],
    ['Ajouter au panier', 2, '/product'],
    ['Acheter Maintenant', 2, '/checkout iphone×1'],
  ])('"%s" tapped %i time(s) on a listing not in the cart adds one unit and stays or opens its checkout', async (name, taps, where) => {
    await test.store(phone);
    await renderBar(phone);
    // The taps before the last land while the first one still reads the listing again.
    for (let i = 1; i < taps; i++) fireEvent.click(screen.getByText(name, { exact: true }));
    tap(name);
    await expect.poll(lines).toEqual([['iphone', 1]]);
    await expect.poll(() => screen.getByTestId('where').textContent).toBe(where);
    expect(lines()).toEqual([['iphone', 1]]);
  });

  it.each([
    ['Ajouter au panier', '/cart'],
    ['Acheter Maintenant', '/checkout iphone×1'],
  ])('"%s" on a listing already in the cart leaves the cart as it was', async (name, where) => {
    await test.store(phone);
    await renderBar(phone);
    await stores.get(CartStore).addProduct(phone.rebuild((b) => (b.quantity = 2)), 2);
    tap(name);
    await vi.waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent(where));
    expect(lines()).toEqual([['iphone', 2]]);
  });

  it('tells in a bar that a listing gone from the server cannot be added', async () => {
    await renderBar(phone);
    tap('Ajouter au panier');
    await expect.poll(() => sl.get(FlashQueue).flashes.map((flash) => flash.message)).toEqual([UNAVAILABLE_MESSAGE]);
    expect(lines()).toEqual([]);
  });
});
