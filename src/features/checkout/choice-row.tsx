import { IonIcon } from '../../ui/ionic';
import { radioButtonOffOutline, radioButtonOnOutline } from 'ionicons/icons';

/** A row of a single choice: its radio, title and subtitle; the whole row chooses. */
export function ChoiceRow({ title, subtitle, checked, highlighted = false, onChoose }: { readonly title: string; readonly subtitle: string; readonly checked: boolean; readonly highlighted?: boolean; readonly onChoose: () => void }) {
  return (
    <button type="button" role="radio" aria-checked={checked} aria-label={title} className={highlighted && checked ? 'checkout-choice checkout-choice-selected' : 'checkout-choice'} onClick={onChoose}>
      <IonIcon icon={checked ? radioButtonOnOutline : radioButtonOffOutline} className={checked ? 'checkout-radio checkout-radio-on' : 'checkout-radio'} aria-hidden="true" />
      <span>
        <span className="checkout-choice-title">{title}</span>
        <span className="checkout-choice-subtitle">{subtitle}</span>
      </span>
    </button>
  );
}
