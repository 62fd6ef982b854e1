import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { orderDateCreateComparator, type OrderEntity } from '../../../business/model/order-entity';
import type { OrderStatus } from '../../../business/model/order-status';
import { BaseStore } from '../../../core/base-store';
import { EventBus } from '../../../core/event-bus';
import { ResultValue } from '../../../core/result';
import { sl } from '../../../core/service-registry';
import { dumpStore } from '../../../core/store-dump';
import { OrderRepository, type OrderSide } from '../../../repository/order-repository';
import { OrderStatusUpdatedEvent } from '../events/order-events';
import { signedInUid } from './signed-in-uid';

/** The orders that the signed-in user bought or sold, restricted to the chosen statuses. */
export class OrdersStore extends BaseStore {
  /** Empty: every status. */
  orderStatusFilters: readonly OrderStatus[] = [];
  /** Until the first read has ended, the list is not known. */
  loaded = false;
  /** While a status change runs, no other one starts. */
  statusChanging = false;
  private orderList: readonly OrderEntity[] = [];
  private readonly uid = signedInUid();
  private readonly repository = sl.get(OrderRepository);

  constructor(readonly fieldName: OrderSide) {
    super();
    makeObservable<OrdersStore, 'orderList'>(
      this,
      {
        orderStatusFilters: observable.ref,
        loaded: observable,
        statusChanging: observable,
        orderList: observable.ref,
        orders: computed,
        fetchOrders: action,
        updateOrderStatus: action,
        sendOrderRating: action,
        applyFilter: action,
      }
    );
  }

  /** The orders of the chosen statuses, newest first. */
  get orders(): readonly OrderEntity[] {
    const filters = this.orderStatusFilters;
    const kept = filters.length === 0 ? this.orderList : this.orderList.filter((order) => order.orderStatus !== undefined && filters.includes(order.orderStatus));
    return [...kept].sort(orderDateCreateComparator);
  }

  /** Reads the list again; a failed read keeps the orders shown. */
  async fetchOrders(): Promise<void> {
    await this.track(async () => {
      const orders = await this.repository.findOrdersByUserUID(this.uid, this.fieldName);
      runInAction(() => (this.orderList = orders));
      return ResultValue.success(orders);
    });
    runInAction(() => (this.loaded = true));
  }

  /**
   * Changes the order's status as the user's side allows; true once stored, and then the lists hear of
   * it. None, and nothing done, while another change runs.
   */
  async updateOrderStatus(order: OrderEntity, status: OrderStatus): Promise<boolean | undefined> {
    if (this.statusChanging) return undefined;
    this.statusChanging = true;
    try {
      return await this.track(async () => {
        const updated = await this.repository.updateOrderStatus(order.id ?? '', status);
        sl.get(EventBus).fire(new OrderStatusUpdatedEvent(updated));
        return ResultValue.success(updated);
      });
    } finally {
      runInAction(() => (this.statusChanging = false));
    }
  }

  /** The user's rating of the other party of the order; true once stored. */
  async sendOrderRating(order: OrderEntity, rating: number): Promise<boolean> {
    return this.track(async () => ResultValue.success(await this.repository.sendOrderRating(order, rating)));
  }

  applyFilter(statuses: readonly OrderStatus[]): void {
    this.orderStatusFilters = [...new Set(statuses)];
  }

  /** Whether the user may still rate the order. */
  canRatingOrder(order: OrderEntity | undefined): boolean {
    return order?.canRating(this.uid) ?? false;
  }

  override toString(): string {
    return dumpStore(this, ['fieldName', 'orderStatusFilters', 'orders', 'isPending', 'errorMessage']);
  }
}
