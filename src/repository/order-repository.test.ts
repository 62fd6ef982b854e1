import { beforeEach, describe, expect, it } from 'vitest';
import { OrderEntity } from '../business/model/order-entity';
import { OrderStatus } from '../business/model/order-status';
import { PaymentMethod } from '../business/model/payment-method';
import { FirestoreReferenceExtensions } from '../core/firestore-references';
import type { DocumentDatabase } from '../platform/document-database';
import { setupTestServices } from '../test/test-services';
import { OrderRepository } from './order-repository';

let db: DocumentDatabase;
let repository: OrderRepository;

beforeEach(() => {
  db = setupTestServices().database;
  repository = new OrderRepository(db);
});

const order = (id: string | undefined) =>
  OrderEntity((b) => {
    b.id = id;
    b.customerUID = 'buyer';
    b.sellerUID = 'seller';
    b.orderStatus = OrderStatus.SUBMITTED;
    b.paymentMethod = PaymentMethod.CASH;
    b.total = 1500;
  });

describe('OrderRepository.createOrder', () => {
  it('stores the order under its own id, without the id among its fields, and reads it back', async () => {
    const id = repository.newOrderId();
    const stored = await repository.createOrder(order(id));
    expect(stored.id).toBe(id);
    expect(stored.total).toBe(1500);
    const data = (await new FirestoreReferenceExtensions(db).order(id).get()).data();
    expect(data).toMatchObject({ customerUID: 'buyer', sellerUID: 'seller', orderStatus: 'SUBMITTED', paymentMethod: 'CASH', total: 1500 });
    expect(data).not.toHaveProperty('id');
  });

  it('keeps one document when the same order is stored again', async () => {
    const id = repository.newOrderId();
    await repository.createOrder(order(id));
    await repository.createOrder(order(id));
    expect((await new FirestoreReferenceExtensions(db).orders.get()).docs.map((doc) => doc.id)).toEqual([id]);
  });

  it('refuses an order without id', async () => {
    await expect(repository.createOrder(order(undefined))).rejects.toThrow('sans identifiant');
  });

  it('gives no order for an id without document', async () => {
    expect(await repository.findOrdersById('absent')).toBeUndefined();
  });
});
