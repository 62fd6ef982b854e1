import { render } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootStores } from '../../../../app/root-stores';
import { StoresProvider } from '../../../../shell/stores-context';
import { DEMO_SELLER } from '../../../../platform/local/demo-accounts';
import { CategoryStore } from '../../../../store/category-store';
import { ReferentialStore } from '../../../../store/referential-store';
import { ProductEditStore } from '../../stores/product-edit-store';
import { sellerListing, setupListingTest } from '../../../../test/listing-test-services';
import ProductEditPage from './product-edit-page';

let stores: RootStores;

beforeEach(async () => {
  const test = await setupListingTest();
  await test.store(sellerListing('p1', 'velos', (b) => (b.name = 'Vélo de course')));
  await test.signIn(DEMO_SELLER);
  stores = new RootStores('prod');
});

afterEach(() => stores.dispose());

describe('the edit page', () => {
  it('reads the choices anew when it opens, the categories from the server, and stops checking them when it closes', async () => {
    const categories = vi.spyOn(CategoryStore.prototype, 'fetchAllCategories');
    const types = vi.spyOn(ReferentialStore.prototype, 'fetchAllProductTypes');
    const states = vi.spyOn(ReferentialStore.prototype, 'fetchProductState');
    const disposed = vi.spyOn(ProductEditStore.prototype, 'dispose');
    const page = render(
      <StoresProvider stores={stores}>
        <MemoryRouter initialEntries={['/product/edit?id=p1']}>
          <ProductEditPage />
        </MemoryRouter>
      </StoresProvider>,
    );
    await vi.waitFor(() => expect(page.container.querySelector('form.vru-listing-form')).not.toBeNull());
    expect([categories.mock.calls, types.mock.calls.length, states.mock.calls.length]).toEqual([[[{ forceLoad: true }]], 1, 1]);
    const before = disposed.mock.calls.length;
    page.unmount();
    expect(disposed.mock.calls.length).toBe(before + 1);
  });
});
