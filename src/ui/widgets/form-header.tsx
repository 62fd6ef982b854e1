import { IonButton, IonIcon } from '../ionic';
import { closeCircleOutline, createOutline, saveOutline } from 'ionicons/icons';
import './form-header.css';

/** How a card or form of the account is shown, and what its buttons do. */
export interface FormButtons {
  /** A card that takes no input instead of the fields. */
  readonly readOnly?: boolean;
  readonly showEditButton?: boolean;
  /** Shows the save and cancel buttons. */
  readonly showSaveButton?: boolean;
  readonly onEditPressed?: () => void;
  readonly onCancelPressed?: () => void;
}

export interface FormHeaderProps extends FormButtons {
  readonly title: string;
  readonly onSavePressed?: () => void;
  /** A line under the header. */
  readonly divider?: boolean;
}

/** The head of a card or form: its title, then its edit, save and cancel buttons. */
export function FormHeader({ title, showEditButton = false, showSaveButton = false, onEditPressed, onSavePressed, onCancelPressed, divider = false }: FormHeaderProps) {
  return (
    <>
      <div className="vru-form-header">
        <span className="vru-form-title">{title}</span>
        <span className="vru-form-buttons">
          {showEditButton && (
            <IonButton fill="clear" color="primary" aria-label="Modifier" onClick={onEditPressed}>
              <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
            </IonButton>
          )}
          {showSaveButton && (
            <>
              <IonButton fill="clear" color="primary" aria-label="Enregistrer" onClick={onSavePressed}>
                <IonIcon slot="icon-only" icon={saveOutline} aria-hidden="true" />
              </IonButton>
              <IonButton fill="clear" color="dark" aria-label="Annuler" onClick={onCancelPressed}>
                <IonIcon slot="icon-only" icon={closeCircleOutline} aria-hidden="true" />
              </IonButton>
            </>
          )}
        </span>
      </div>
      {divider && <hr className="vru-form-divider" />}
    </>
  );
}
