import { IonIcon, IonToggle } from '../../../ui/ionic';
import { close as closeIcon } from 'ionicons/icons';
import { useState } from 'react';
import { OrderStatus, orderStatusLabel } from '../../../business/model/order-status';
import { useOverlayClose } from '../../../ui/widgets/overlay-host';
import { VruButtonType, VruFlatButton } from '../../../ui/widgets/vru-flat-button';

const STATUSES = [OrderStatus.SUBMITTED, OrderStatus.VALIDATED, OrderStatus.CANCELED, OrderStatus.REJECTED, OrderStatus.COMPLETED];

/** The choice of the statuses the list keeps; "Appliquer" completes with them in the order they were chosen. */
export function OrderFiltersSheet({ selected }: { readonly selected: readonly OrderStatus[] }) {
  const close = useOverlayClose<readonly OrderStatus[]>();
  const [chosen, setChosen] = useState<readonly OrderStatus[]>(selected);
  const toggle = (status: OrderStatus) => setChosen((current) => (current.includes(status) ? current.filter((s) => s !== status) : [...current, status]));
  return (
    <div className="order-filters" role="dialog" aria-label="Filtres">
      <header className="order-sheet-bar">
        <button type="button" className="vru-touch-target" aria-label="Fermer" onClick={() => close()}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
        <h2>Filtres</h2>
      </header>
      <hr />
      <h3 className="order-sheet-heading">Status de la commande</h3>
      <ul>
        {STATUSES.map((status) => (
          <li key={status.name}>
            <IonToggle checked={chosen.includes(status)} onIonChange={() => toggle(status)} justify="space-between">
              {orderStatusLabel(status)}
            </IonToggle>
          </li>
        ))}
      </ul>
      <hr />
      <VruFlatButton type={VruButtonType.Primary} text="Appliquer" onPressed={() => close(chosen)} />
    </div>
  );
}
