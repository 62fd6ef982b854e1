import { OrderEntity } from '../../business/model/order-entity';
import { computeDeserialize, computeSerialize } from '../../business/model/serializers';
import type { JsonStore } from '../../platform/json-store';
import { readStoredList } from '../../util/stored-list';

/**
 * Where the payment of a checkout stands: being paid (the request may have left, its answer is not
 * known), sent (the operator confirmed it or warned), or placed (its order is stored).
 */
export type PaymentStage = 'paying' | 'sent' | 'placed';

const STAGES: readonly string[] = ['paying', 'sent', 'placed'] satisfies readonly PaymentStage[];

/** A checkout's payment as the device keeps it: the order completed for it, under its id and number. */
export interface CheckoutRecord {
  readonly checkout: string;
  readonly stage: PaymentStage;
  readonly order: OrderEntity;
}

/** The checkouts kept for an account: the latest ones. */
const KEPT = 20;

const journalKey = (uid: string) => `checkout.${uid}`;

/** The stored records that read as checkouts with an order of their own; each other one is reported and left out. */
function storedRecords(stored: unknown): CheckoutRecord[] {
  return readStoredList(stored, 'checkouts', (raw) => {
    const { checkout, stage, order } = (raw ?? {}) as Record<string, unknown>;
    if (typeof checkout !== 'string' || checkout === '' || typeof stage !== 'string' || !STAGES.includes(stage)) throw new TypeError('A stored checkout is not readable');
    const read = computeDeserialize(order, OrderEntity.serializer);
    if (!read.id) throw new TypeError(`The stored checkout ${checkout} has no order id`);
    return { checkout, stage: stage as PaymentStage, order: read };
  });
}

const toStored = ({ checkout, stage, order }: CheckoutRecord) => ({ checkout, stage, order: computeSerialize(order, OrderEntity.serializer) });

/**
 * The payments of one account's checkouts, kept on the device so that a reload, the back button or
 * another tab finds what was paid. Each write has reached the device when it completes.
 */
export class CheckoutJournal {
  private readonly key: string;

  constructor(
    private readonly jsonStore: JsonStore,
    uid: string,
  ) {
    this.key = journalKey(uid);
  }

  /** The record of the checkout as stored now, when it has one. */
  async find(checkout: string): Promise<CheckoutRecord | undefined> {
    await this.jsonStore.ready;
    return storedRecords(this.jsonStore.getItem(this.key)).find((record) => record.checkout === checkout);
  }

  async write(record: CheckoutRecord): Promise<void> {
    await this.change(record.checkout, (others) => [...others, record]);
  }

  async remove(checkout: string): Promise<void> {
    await this.change(checkout, (others) => others);
  }

  private async change(checkout: string, change: (others: CheckoutRecord[]) => CheckoutRecord[]): Promise<void> {
    await this.jsonStore.ready;
    await this.jsonStore.updateItem(this.key, (stored) =>
      change(storedRecords(stored).filter((record) => record.checkout !== checkout))
        .slice(-KEPT)
        .map(toStored),
    );
  }
}
