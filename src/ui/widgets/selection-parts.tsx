import { IonButton, IonIcon, IonInput, IonItem, IonList } from '../ionic';
import { chevronDown } from 'ionicons/icons';
import { bottomSheetHeaderTextStyle } from '../themes/styles';
import { FitText } from './fit-text';
import './selections.css';

/** The title with its first character in upper case. */
export function capitalized(title: string): string {
  return title.charAt(0).toUpperCase() + title.slice(1);
}

/** A field that takes no typing: its label, its value and a down arrow; a tap anywhere opens the choices. */
export function SelectionField({ title, value, onOpen }: { title: string; value: string; onOpen: () => void }) {
  return (
    <IonInput className="vru-selection-field" readonly label={capitalized(title)} labelPlacement="floating" value={value} onClick={onOpen}>
      <IonButton
        slot="end"
        fill="clear"
        aria-label={`Choisir ${title}`}
        onClick={(event) => {
          // The field around it would open the choices a second time.
          event.stopPropagation();
          onOpen();
        }}
      >
        <IonIcon slot="icon-only" icon={chevronDown} aria-hidden="true" />
      </IonButton>
    </IonInput>
  );
}

/** A sheet of choices under its title, each line a choice. */
export function ChoiceSheet<T>({ title, choices, label, onPick }: { title: string; choices: readonly T[]; label: (choice: T) => string; onPick: (choice: T) => void }) {
  return (
    <div className="vru-choice-sheet">
      <div className="vru-choice-sheet-header">
        <FitText className={bottomSheetHeaderTextStyle} maxSize={18} minSize={12}>
          {title}
        </FitText>
      </div>
      <IonList lines="full" className="vru-choice-sheet-lines">
        {choices.map((choice, index) => (
          <IonItem key={index} button detail={false} onClick={() => onPick(choice)}>
            {label(choice)}
          </IonItem>
        ))}
      </IonList>
      <div className="vru-choice-sheet-end" />
    </div>
  );
}
