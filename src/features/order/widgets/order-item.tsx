import { IonIcon } from '../../../ui/ionic';
import { star } from 'ionicons/icons';
import { useState } from 'react';
import type { OrderEntity } from '../../../business/model/order-entity';
import { OrderStatus } from '../../../business/model/order-status';
import { showAppDialog } from '../../../ui/widgets/overlay-dialog';
import { RatingDialog } from '../../../ui/widgets/rating-dialog';
import { OrderDetails, OrderSummary } from './order-card-faces';

const PRIMARY = 'var(--ion-color-primary)';

/** Asks for a rating; completes with the stars given, nothing on "Plus tard" or a tap outside. */
export async function askRating(submitButton: string): Promise<number | undefined> {
  // The dialog closes itself before it hands over the stars.
  let given: number | undefined;
  await showAppDialog(() => (
    <RatingDialog
      title="Donnez une note"
      description="Notez votre transaction"
      icon={<IonIcon icon={star} className="order-rating-icon" aria-hidden="true" />}
      accentColor={PRIMARY}
      submitButton={submitButton}
      onSubmitPressed={(rating) => (given = rating)}
      onAlternativePressed={() => {}}
    />
  ));
  return given;
}

/** The small grey corner before the card's "Details". */
function TriangleMarker() {
  return (
    <svg className="order-triangle" viewBox="0 0 20 20" aria-hidden="true">
      <polygon points="0,20 20,0 20,20" fill="#9e9e9e" stroke="#9e9e9e" strokeWidth={2} />
    </svg>
  );
}

export interface OrderItemProps {
  readonly order: OrderEntity;
  /** On the seller's list of transactions, else on the buyer's orders. */
  readonly seller: boolean;
  readonly canRate: boolean;
  readonly onDetailsPressed: () => void;
  readonly onRatingPressed: (rating: number) => void;
}

/** An order's card: a submitted order opens on a tap; any other turns over to its payment and delivery. */
export function OrderItem({ order, seller, canRate, onDetailsPressed, onRatingPressed }: OrderItemProps) {
  const [turned, setTurned] = useState(false);
  if (order.orderStatus === OrderStatus.SUBMITTED) {
    return (
      <div className="order-card" role="button" tabIndex={0} aria-label={`Commande ${order.number ?? ''}`} onClick={onDetailsPressed} onKeyDown={(event) => event.key === 'Enter' && onDetailsPressed()}>
        <OrderSummary order={order} seller={seller} />
      </div>
    );
  }
  const rate = async () => {
    const rating = await askRating('Envoyer');
    if (rating !== undefined) onRatingPressed(rating);
  };
  return (
    <div
      className={turned ? 'order-card order-card-flip order-card-turned' : 'order-card order-card-flip'}
      role="button"
      tabIndex={0}
      aria-label={`Commande ${order.number ?? ''}`}
      onClick={() => setTurned((side) => !side)}
      onKeyDown={(event) => event.key === 'Enter' && setTurned((side) => !side)}
    >
      <div className="order-card-inner">
        <div className="order-card-front" aria-hidden={turned}>
          <OrderSummary order={order} seller={seller} />
        </div>
        <div className="order-card-back" aria-hidden={!turned}>
          <OrderDetails order={order} />
          <div className="order-card-strip">
            <TriangleMarker />
            <button
              type="button"
              className="order-strip-details"
              tabIndex={turned ? 0 : -1}
              onClick={(event) => {
                event.stopPropagation();
                onDetailsPressed();
              }}
            >
              Details
            </button>
            {canRate && (
              <button
                type="button"
                className="order-strip-rate"
                tabIndex={turned ? 0 : -1}
                onClick={(event) => {
                  event.stopPropagation();
                  void rate();
                }}
              >
                Notez le vendeur
              </button>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
