import { OrderEntity } from '../business/model/order-entity';
import { computeSerialize } from '../business/model/serializers';
import { deserializeDocument } from '../core/firestore-serializer';
import type { WriteData } from '../platform/document-database';
import { BaseRepository } from './base-repository';

/** The orders of "orders": the one reader and writer of their documents. */
export class OrderRepository extends BaseRepository {
  /** A fresh document id, chosen once for an order so that storing it again never makes a second one. */
  newOrderId(): string {
    return this.refs.orders.doc().id;
  }

  /**
   * Stores the order under its own id and reads it back. When a first attempt was written although
   * its answer was lost, the second one is refused as a change: the order already there is the answer.
   */
  async createOrder(order: OrderEntity): Promise<OrderEntity> {
    const id = order.id;
    if (!id) throw new Error('Une commande sans identifiant ne peut pas être enregistrée');
    const data: Record<string, unknown> = { ...computeSerialize(order, OrderEntity.serializer) };
    delete data.id;
    try {
      await this.refs.order(id).set(data as WriteData);
    } catch (error) {
      const stored = await this.findOrdersById(id).catch(() => undefined);
      if (stored) return stored;
      throw error;
    }
    const stored = await this.findOrdersById(id);
    if (!stored) throw new Error(`La commande ${id} n'a pas été retrouvée`);
    return stored;
  }

  /** The order with that id; none when it does not exist. */
  findOrdersById(id: string): Promise<OrderEntity | undefined> {
    return deserializeDocument(this.refs.order(id).get(), OrderEntity.serializer);
  }
}
