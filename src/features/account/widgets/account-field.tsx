import { IonIcon, IonInput } from '../../../ui/ionic';
import { FIELD_MAX_LENGTH } from '../../../business/model/text-limits';

export interface AccountFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly error?: string;
  readonly helperText?: string;
  readonly type?: 'text' | 'tel';
  readonly readonly?: boolean;
  /** What the field lets through of a typed text. */
  readonly filter?: (text: string) => string;
  /** An icon before the field. */
  readonly icon?: string;
}

/** A text field of the account's forms, its label floating and its message under it once refused. */
export function AccountField({ label, value, onChange, error, helperText, type = 'text', readonly, filter, icon }: AccountFieldProps) {
  return (
    <div className="account-field">
      {icon && <IonIcon className="account-field-icon" icon={icon} aria-hidden="true" />}
      <IonInput
        className={error ? 'ion-invalid ion-touched' : undefined}
        label={label}
        labelPlacement="floating"
        type={type}
        maxlength={FIELD_MAX_LENGTH}
        inputmode={type === 'tel' ? 'tel' : undefined}
        value={value}
        readonly={readonly}
        errorText={error}
        helperText={helperText}
        onIonInput={(event) => {
          const typed = event.detail.value ?? '';
          const kept = filter ? filter(typed) : typed;
          // The field shows what passes, also when that is what it held before.
          if (kept !== typed) event.target.value = kept;
          onChange(kept);
        }}
      />
    </div>
  );
}
