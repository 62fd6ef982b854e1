import { EntityAction } from '../business/model/entity-action';
import type { ProductEntity } from '../business/model/product-entity';
import { EventBus } from '../core/event-bus';
import { reportError } from '../core/report-error';
import { lazy, sl, type Service } from '../core/service-registry';
import { AnalyticsKey, type AnalyticsParams } from '../platform/analytics';
import { ProductRepository } from '../repository/product-repository';
import { localIsoNow } from '../util/date-utils';
import { parseDecimal } from '../util/decimal';
import { retry, type RetryPolicy } from '../util/retry';
import { AuthFacade } from './auth-facade';
import { ProductEvent } from './product-event';

/** The params that have a value. */
function params(values: Record<string, string | number | undefined>): AnalyticsParams {
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined)) as AnalyticsParams;
}

/** The standard analytics event of an action, and the name of its own event. */
function eventsOf(action: EntityAction, product: ProductEntity): { standard?: { name: string; params: AnalyticsParams }; custom: string } {
  const item = { item_id: product.id, item_name: product.name, item_category: product.category?.name };
  switch (action) {
    case EntityAction.view:
      return { standard: { name: 'view_item', params: params(item) }, custom: 'PRODUCT_VIEW' };
    case EntityAction.addToCart:
      return { standard: { name: 'add_to_cart', params: params({ ...item, quantity: product.quantity }) }, custom: 'PRODUCT_ADD_TO_CARD' };
    case EntityAction.like:
      return {
        standard: { name: 'add_to_wishlist', params: params({ ...item, quantity: product.quantity, price: parseDecimal(product.price) }) },
        custom: 'PRODUCT_LIKE',
      };
    default:
      return { custom: `PRODUCT_${action.name.toUpperCase()}` };
  }
}

/** Turns what users do with listings into analytics events; rereads a listing from the server. */
export class ProductService {
  static readonly service: Service<ProductService> = lazy(() => new ProductService());

  /** Retries the server read of a listing; tests shorten the waits. */
  retryPolicy: Partial<RetryPolicy> = {};
  private subscribed = false;

  constructor(
    private readonly authFacade: AuthFacade = sl.get(AuthFacade),
    private readonly repository: ProductRepository = sl.get(ProductRepository),
  ) {
    this.setup();
  }

  /** Listens to the product events of the application for as long as it runs. */
  setup(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    sl.get(EventBus).on(ProductEvent, (event) => this.logEvent(event));
  }

  /** The listing as the server has it now, none when it is gone; fails when the server cannot be read. */
  fetchProductById(id: string): Promise<ProductEntity | undefined> {
    return retry(() => this.repository.findById(id, { dataSource: 'server' }), this.retryPolicy);
  }

  /** The listing as the server has it now; none when it is gone or cannot be read. */
  async findProductById(id: string): Promise<ProductEntity | undefined> {
    try {
      return await this.fetchProductById(id);
    } catch (error) {
      reportError(error);
      return undefined;
    }
  }

  private logEvent({ product, action }: ProductEvent): void {
    const analytics = sl.get(AnalyticsKey);
    const { standard, custom } = eventsOf(action, product);
    const report = (error: unknown) => reportError(error);
    if (standard) analytics.logEvent(standard.name, standard.params).catch(report);
    analytics
      .logEvent(
        custom,
        params({
          id: product.id,
          name: product.name,
          category: product.category?.name,
          ownerName: product.ownerName,
          ownerUID: product.ownerUID,
          price: product.price,
          date: localIsoNow(),
          userUID: this.authFacade.getSignedInUserUid(),
          userName: this.authFacade.getSignedInUserName(),
        }),
      )
      .catch(report);
  }
}
