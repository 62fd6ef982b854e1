import { IonCheckbox } from '../../../ui/ionic';

/** The acceptance of the terms; the text is no link. */
export function TermsCheckbox({ checked, onChange }: { readonly checked: boolean; readonly onChange: (checked: boolean) => void }) {
  return (
    <IonCheckbox className="vru-auth-terms" labelPlacement="end" justify="start" checked={checked} onIonChange={(event) => onChange(event.detail.checked)}>
      <span className="vru-auth-terms-text">{'Acceptez les Termes & Conditions et\n Politique de confidentialité de Varnu'}</span>
    </IonCheckbox>
  );
}
