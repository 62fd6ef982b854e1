import { IonIcon, IonItem, IonList } from '../ionic';
import { chevronDown } from 'ionicons/icons';
import { AppSheets } from './sheets';
import './selections.css';

export interface QuantitySelectionProps {
  readonly maxQuantity: number;
  readonly value: number;
  readonly width: number;
  readonly height: number;
  /** Without it the box opens nothing. */
  readonly onChanged?: (quantity: number) => void;
  readonly color: string;
}

/** The quantities a sheet offers: every whole number from 0 to the maximum. */
export function quantityChoices(maxQuantity: number): number[] {
  return Array.from({ length: Math.max(0, Math.floor(maxQuantity)) + 1 }, (_, n) => n);
}

/** Shows a quantity; a tap opens a sheet of the quantities from 0 to the maximum. */
export function QuantitySelection({ maxQuantity, value, width, height, onChanged, color }: QuantitySelectionProps) {
  const showOptions = () => {
    if (!onChanged) return;
    void AppSheets.showBottomSheet((close) => (
      <div className="vru-quantity-sheet">
        <IonList lines="none">
          {quantityChoices(maxQuantity).map((quantity) => (
            <IonItem
              key={quantity}
              button
              detail={false}
              onClick={() => {
                onChanged(quantity);
                close();
              }}
            >
              <span className="vru-quantity-line">{quantity}</span>
            </IonItem>
          ))}
        </IonList>
        <div className="vru-choice-sheet-end" />
        <div className="vru-quantity-title">Quantité</div>
      </div>
    ), { label: 'Quantité' });
  };
  return (
    <button type="button" className="vru-quantity-box" style={{ width, height }} onClick={showOptions} aria-label={`Quantité ${value}`}>
      <span style={{ color }}>{value}</span>
      <IonIcon icon={chevronDown} className="vru-selection-arrow" aria-hidden="true" />
    </button>
  );
}
