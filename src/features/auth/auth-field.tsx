import { IonButton, IonIcon, IonInput } from '../../ui/ionic';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import type { ReactNode, Ref } from 'react';

export interface AuthFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly error?: string;
  readonly type?: 'text' | 'email' | 'tel' | 'password';
  readonly enterkeyhint?: 'next' | 'done';
  /** The keyboard's enter key. */
  readonly onEnter?: () => void;
  readonly readonly?: boolean;
  /** Slotted parts, such as an icon at the start or a button at the end. */
  readonly children?: ReactNode;
  readonly inputRef?: Ref<HTMLIonInputElement>;
}

/** A text field of the authentication forms, with its message under it once refused. */
export function AuthField({ label, value, onChange, error, type = 'text', enterkeyhint, onEnter, readonly, children, inputRef }: AuthFieldProps) {
  return (
    <IonInput
      ref={inputRef}
      className={`vru-auth-field ${error ? 'ion-invalid ion-touched' : ''}`}
      label={label}
      labelPlacement="floating"
      fill="outline"
      type={type}
      value={value}
      readonly={readonly}
      errorText={error}
      enterkeyhint={enterkeyhint}
      autocomplete={type === 'password' ? 'current-password' : type === 'email' ? 'email' : type === 'tel' ? 'tel' : 'off'}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onEnter?.();
      }}
    >
      {children}
    </IonInput>
  );
}

/** The eye at the end of a password field: an open eye while the text is hidden. */
export function PasswordEye({ hidden, onToggle }: { readonly hidden: boolean; readonly onToggle: () => void }) {
  return (
    <IonButton slot="end" fill="clear" className="vru-auth-eye" aria-label={hidden ? 'Afficher le mot de passe' : 'Masquer le mot de passe'} onClick={onToggle}>
      <IonIcon slot="icon-only" icon={hidden ? eyeOutline : eyeOffOutline} aria-hidden="true" />
    </IonButton>
  );
}

/** Takes the keyboard focus away, which closes the keyboard. */
export function removeFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur();
}
