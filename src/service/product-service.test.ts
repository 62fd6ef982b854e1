import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EntityAction } from '../business/model/entity-action';
import type { ProductEntity } from '../business/model/product-entity';
import { EventBus } from '../core/event-bus';
import { FirestoreReferenceExtensions } from '../repository/firestore-references';
import { sl } from '../core/service-registry';
import type { Backend } from '../platform/backend';
import type { WriteData } from '../platform/document-database';
import { DEMO_BUYER, DEMO_PASSWORD, DEMO_SELLER } from '../platform/local/demo-accounts';
import { LocalDocumentDatabase } from '../platform/local/local-document-database';
import { localRecord } from '../platform/local/local-record';
import { createLocalRemoteConfig } from '../platform/local/local-remote-config';
import { withFailingReads } from '../test/failing-database';
import { eventsDelivered } from '../test/events-delivered';
import { listing } from '../test/records';
import { setupTestServices } from '../test/test-services';
import { ProductEvent } from './product-event';
import { ProductService } from './product-service';

let backend: Backend;

async function setup(failNext: () => boolean = () => false): Promise<void> {
  const database = new LocalDocumentDatabase({ persistence: 'memory' });
  backend = setupTestServices({ database: withFailingReads(database, failNext), openRemoteConfig: async () => createLocalRemoteConfig({}) });
  await sl.allReady({ timeoutMs: 5000 });
  await new FirestoreReferenceExtensions(database).product('velo').set(velo.toMap() as WriteData);
}

beforeEach(async () => {
  localStorage.clear();
  localRecord.analyticsEvents.length = 0;
  localRecord.crashReports.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await setup();
});

const velo = listing('velo', (b) => {
  b.name = 'Vélo';
  b.category.name = 'Vélos';
  b.mainCategory.name = 'Sport';
  b.ownerUID = DEMO_SELLER.uid;
  b.ownerName = DEMO_SELLER.displayName;
  b.price = '45000.50';
  b.quantity = 1;
});

const fire = (product: ProductEntity, action: EntityAction) => sl.get(EventBus).fire(new ProductEvent(product, action));
const logged = async () => {
  await eventsDelivered();
  return localRecord.analyticsEvents.map(({ name, params }) => ({ name, params }));
};

describe('ProductService events', () => {
  const item = { item_id: 'velo', item_name: 'Vélo', item_category: 'Vélos' };
  const custom = (name: string, user: { userUID: string; userName: string }) => ({
    name,
    params: { id: 'velo', name: 'Vélo', category: 'Vélos', ownerName: DEMO_SELLER.displayName, ownerUID: DEMO_SELLER.uid, price: '45000.50', date: expect.any(String), ...user },
  });
  const buyer = { userUID: DEMO_BUYER.uid, userName: DEMO_BUYER.displayName };
  const anonymous = { userUID: 'UID_ANONYMOUS', userName: 'ANONYMOUS' };

  it.each<[EntityAction, { name: string; params: object }[]]>([
    [EntityAction.view, [{ name: 'view_item', params: item }, custom('PRODUCT_VIEW', buyer)]],
    [EntityAction.addToCart, [{ name: 'add_to_cart', params: { ...item, quantity: 1 } }, custom('PRODUCT_ADD_TO_CARD', buyer)]],
    [EntityAction.like, [{ name: 'add_to_wishlist', params: { ...item, quantity: 1, price: 45000.5 } }, custom('PRODUCT_LIKE', buyer)]],
    [EntityAction.edit, [custom('PRODUCT_EDIT', buyer)]],
  ])('logs %s as its standard event, then its own event with the signed-in user', async (action, events) => {
    await backend.authentication.signInWithEmailAndPassword(DEMO_BUYER.email, DEMO_PASSWORD);
    sl.get(ProductService);
    fire(velo, action);
    expect(await logged()).toEqual(events);
  });

  it('names nobody signed in as anonymous, and drops a price that is no number from the wish-list event only', async () => {
    sl.get(ProductService);
    fire(velo.rebuild((b) => (b.price = '45 000')), EntityAction.like);
    const [standard, own] = await logged();
    expect(standard?.params).not.toHaveProperty('price');
    expect(own?.params).toMatchObject({ price: '45 000', ...anonymous });
  });

  it('leaves out the category of a listing without one', async () => {
    sl.get(ProductService);
    fire(listing('bare'), EntityAction.view);
    const [standard, own] = await logged();
    expect([standard?.params, own?.params]).toEqual([{ item_id: 'bare', item_name: 'Annonce bare' }, expect.not.objectContaining({ category: expect.anything() })]);
  });

  it('logs nothing fired before the service exists, and each later event once', async () => {
    fire(velo, EntityAction.view);
    expect(await logged()).toEqual([]);
    sl.get(ProductService).setup();
    sl.get(ProductService);
    fire(velo, EntityAction.view);
    expect((await logged()).map((event) => event.name)).toEqual(['view_item', 'PRODUCT_VIEW']);
  });
});

describe('ProductService.findProductById', () => {
  const service = () => {
    const waits: number[] = [];
    const instance = sl.get(ProductService);
    instance.retryPolicy = { sleep: async (ms) => void waits.push(ms), random: () => 0.5 };
    return { instance, waits };
  };

  it('reads the listing from the server', async () => {
    expect((await service().instance.findProductById('velo'))?.name).toBe('Vélo');
  });

  it('gives none at once for a listing without document, recording nothing', async () => {
    const { instance, waits } = service();
    expect(await instance.findProductById('absent')).toBeUndefined();
    expect([waits, localRecord.crashReports]).toEqual([[], []]);
  });

  it('tries 8 times while the server cannot be reached, then gives none and records one error', async () => {
    let reads = 0;
    await setup(() => (reads++, true));
    const { instance, waits } = service();
    expect(await instance.findProductById('velo')).toBeUndefined();
    expect(reads).toBe(8);
    expect(waits).toEqual([400, 800, 1600, 3200, 6400, 12800, 25600]);
    expect(localRecord.crashReports).toHaveLength(1);
  });

  it('gets the listing when the server answers again', async () => {
    let reads = 0;
    await setup(() => ++reads < 3);
    expect((await service().instance.findProductById('velo'))?.id).toBe('velo');
  });
});
