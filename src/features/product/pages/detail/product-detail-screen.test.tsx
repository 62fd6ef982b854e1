import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProductEntity } from '../../../../business/model/product-entity';
import { RootStores } from '../../../../app/root-stores';
import { ProductRepository } from '../../../../repository/product-repository';
import { useOpenProduct } from '../../../../shell/navigation';
import { StoresProvider } from '../../../../shell/stores-context';
import { sellerListing, setupListingTest } from '../../../../test/listing-test-services';
import { Tools } from '../../../../ui/tools/tools';
import ProductDetailScreen from './product-detail-screen';

const asCarded = sellerListing('rav4', 'voitures', (b) => (b.price = '9000000'));

/** The listing's read, held until the test answers it. */
let answerRead: ((product: ProductEntity | undefined) => void) | undefined;

function Card({ product }: { product: ProductEntity }) {
  const open = useOpenProduct();
  return (
    <button type="button" onClick={() => open(product)}>
      {product.name}
    </button>
  );
}

function renderApp(address: string) {
  render(
    <StoresProvider stores={new RootStores('prod')}>
      <MemoryRouter initialEntries={[address]} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <Routes>
          <Route path="/home" element={<Card product={asCarded} />} />
          <Route path="/product" element={<ProductDetailScreen />} />
        </Routes>
      </MemoryRouter>
    </StoresProvider>,
  );
}

const price = (product: ProductEntity) => Tools.getPriceProduct(product);
const shownPrice = () => document.querySelector('.product-title-price')?.textContent;
const buyButton = () => screen.queryByText('Acheter Maintenant');
const loadingShown = () => screen.queryByRole('progressbar', { name: 'Chargement' }) !== null;

beforeEach(async () => {
  answerRead = undefined;
  await setupListingTest();
  vi.spyOn(ProductRepository.prototype, 'findById').mockImplementation(() => new Promise((resolve) => (answerRead = resolve)));
});

describe('a listing opened from its card', () => {
  it('shows the loading view until it is read again, then the fresh price and what buys it', async () => {
    const fresh = asCarded.rebuild((b) => (b.price = '8500000'));
    renderApp('/home');
    fireEvent.click(screen.getByRole('button', { name: asCarded.name }));
    await vi.waitFor(() => expect(answerRead).toBeDefined());
    expect(loadingShown()).toBe(true);
    expect(screen.queryByRole('heading', { name: asCarded.name })).toBeNull();
    await act(async () => answerRead!(fresh));
    expect(await screen.findByText('Acheter Maintenant')).toBeVisible();
    expect(shownPrice()).toBe(price(fresh));
  });

  it('shows that it is not available once read again when its sale ended', async () => {
    renderApp('/home');
    fireEvent.click(screen.getByRole('button', { name: asCarded.name }));
    await vi.waitFor(() => expect(answerRead).toBeDefined());
    await act(async () => answerRead!(undefined));
    expect(await screen.findByText('Annonce non disponible')).toBeVisible();
    expect(shownPrice()).toBeUndefined();
    expect(buyButton()).toBeNull();
  });
});

it('opened at its address, shows the loading view until the listing is read', async () => {
  renderApp('/product?id=rav4');
  await vi.waitFor(() => expect(answerRead).toBeDefined());
  expect(loadingShown()).toBe(true);
  expect(screen.queryByRole('heading', { name: asCarded.name })).toBeNull();
  await act(async () => answerRead!(asCarded));
  expect(await screen.findByRole('heading', { name: asCarded.name })).toBeVisible();
});

it('reads the similar listings once the frame that shows the title has come', async () => {
  const similarRead = vi.spyOn(ProductRepository.prototype, 'findSimilar').mockResolvedValue([]);
  renderApp('/product?id=rav4');
  await vi.waitFor(() => expect(answerRead).toBeDefined());
  await act(async () => answerRead!(asCarded));
  expect(screen.getByRole('heading', { name: asCarded.name })).toBeVisible();
  expect(similarRead).not.toHaveBeenCalled();
  await vi.waitFor(() => expect(similarRead).toHaveBeenCalledWith(['voitures']));
});
