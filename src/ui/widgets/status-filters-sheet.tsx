import { IonButton, IonButtons, IonIcon, IonItem, IonList, IonTitle, IonToggle, IonToolbar } from '../ionic';
import { close as closeIcon } from 'ionicons/icons';
import { useState } from 'react';
import { getProductStatusLabel, ProductStatus } from '../../business/model/product-status';
import './status-filters-sheet.css';

export interface StatusFiltersSheetProps {
  readonly initial: readonly ProductStatus[];
  readonly onApply: (statuses: readonly ProductStatus[]) => void;
  readonly close: () => void;
}

/** "Filtres": a switch per listing status; "Appliquer" hands over the chosen ones in the order they were chosen. */
export function StatusFiltersSheet({ initial, onApply, close }: StatusFiltersSheetProps) {
  const [selection, setSelection] = useState<readonly ProductStatus[]>(initial);
  const toggle = (status: ProductStatus) => setSelection((chosen) => (chosen.includes(status) ? chosen.filter((kept) => kept !== status) : [...chosen, status]));
  return (
    <div className="vru-status-filters">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label="Fermer" onClick={close}>
            <IonIcon slot="icon-only" icon={closeIcon} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle>Filtres</IonTitle>
      </IonToolbar>
      <h3 className="vru-status-filters-heading">Status de l&apos;annonce</h3>
      <IonList lines="full">
        {ProductStatus.values.map((status) => (
          <IonItem key={status.name}>
            <IonToggle checked={selection.includes(status)} onIonChange={() => toggle(status)}>
              {getProductStatusLabel(status)}
            </IonToggle>
          </IonItem>
        ))}
      </IonList>
      <IonButton
        expand="block"
        className="vru-status-filters-apply"
        onClick={() => {
          close();
          onApply(selection);
        }}
      >
        Appliquer
      </IonButton>
    </div>
  );
}
