import { IonButton, IonContent, IonHeader, IonInputOtp, IonTitle, IonToolbar } from '../../ui/ionic';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { BaseStore } from '../../core/base-store';
import { FlashHelper } from '../../service/flash-helper';
import { textTheme } from '../../ui/themes/styles';
import { LoadingButton } from '../../ui/widgets/loading-button';
import './auth.css';
import './sms-code-screen.css';

/** Ionic names the code's boxes in English: each box is given its French name as soon as it is drawn. */
function nameBoxesInFrench(otp: HTMLElement): () => void {
  const name = () => {
    const boxes = otp.querySelectorAll('input');
    boxes.forEach((box, index) => {
      const label = `Chiffre ${index + 1} sur ${boxes.length}`;
      if (box.getAttribute('aria-label') !== label) box.setAttribute('aria-label', label);
    });
  };
  name();
  const observer = new MutationObserver(name);
  observer.observe(otp, { childList: true, subtree: true, attributeFilter: ['aria-label'] });
  return () => observer.disconnect();
}

/** What the SMS code screens read and drive of a phone store. */
export interface SmsCodeStore extends BaseStore {
  readonly phone: string | undefined;
  readonly hasVerificationId: boolean;
  readonly sessionExpired: boolean;
  setSmsCode(smsCode: string): void;
  signInWithPhoneNumberSmsCode(): Promise<boolean>;
}

interface SmsCodeScreenProps {
  readonly store: SmsCodeStore;
  /** Shown above the number. */
  readonly login?: string;
  /** The app bar's title; no app bar without one. */
  readonly title?: string;
  /** The button of the expired-code dialog that goes back for a new code. */
  readonly retryText: string;
  readonly onCancel: () => void;
  /** Back to the screen that asked for the code. */
  readonly onClose: () => void;
  readonly onSignedIn: () => void;
}

/** The six-digit code received by SMS, checked by the store that sent it. */
const SmsCodeScreen = observer(function SmsCodeScreen({ store, login, title, retryText, onCancel, onClose, onSignedIn }: SmsCodeScreenProps) {
  const codeBoxes = useRef<HTMLIonInputOtpElement>(null);
  const showsCode = store.hasVerificationId;
  useEffect(() => (showsCode && codeBoxes.current ? nameBoxesInFrench(codeBoxes.current) : undefined), [showsCode]);
  useEffect(
    () =>
      reaction(
        () => store.resultException,
        (error) => {
          if (store.sessionExpired) {
            void FlashHelper.simpleDialog({
              title: 'Code expiré',
              message: error?.message ?? '',
              negativeAction: { text: 'Annuler', handler: onClose },
              positiveAction: { text: retryText, handler: onClose },
            });
          } else if (error?.displayMessage) {
            void FlashHelper.errorBar(error.displayMessage, { durationMs: 10_000 });
          }
        },
      ),
    [store, retryText, onClose],
  );

  const check = async () => {
    if (store.isPending || !store.hasVerificationId) return;
    if (await store.signInWithPhoneNumberSmsCode()) onSignedIn();
  };

  return (
    <>
      {title && (
        <IonHeader>
          <IonToolbar>
            <IonTitle className="vru-auth-app-title">{title}</IonTitle>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent className="vru-sms-code-content">
        <section className="vru-sms-code-card">
          <h1 className={`${textTheme.headline5} vru-sms-code-title`}>Code de validation</h1>
          {login !== undefined && <p className="vru-sms-code-line">{login}</p>}
          <p className="vru-sms-code-line">{store.phone}</p>
          {store.hasVerificationId && (
            <div onPasteCapture={(event) => event.preventDefault()}>
              <IonInputOtp
                ref={codeBoxes}
                className="vru-sms-code-otp"
                aria-label="Code reçu par SMS"
                length={6}
                size="small"
                type="number"
                inputmode="numeric"
                fill="outline"
                onIonComplete={(event) => store.setSmsCode(event.detail.value ?? '')}
              />
            </div>
          )}
          <div className="vru-sms-code-actions">
            <IonButton shape="round" color="danger" className="vru-sms-code-cancel" onClick={() => !store.isPending && onCancel()}>
              Annuler
            </IonButton>
            <LoadingButton className="vru-sms-code-check" loading={store.isPending} onPressed={() => void check()}>
              <span className={`${textTheme.headline6} vru-sms-code-check-text`}>Vérifier le code</span>
            </LoadingButton>
          </div>
        </section>
      </IonContent>
    </>
  );
});

interface CodeScreenProps {
  readonly store: SmsCodeStore;
  readonly onClose: () => void;
  readonly onSignedIn: () => void;
}

/** The code step of phone sign-in; "Annuler" goes back to the number. */
export function PhoneSmsCodeScreen({ store, onClose, onSignedIn }: CodeScreenProps) {
  return <SmsCodeScreen store={store} retryText="Rééssayer" onCancel={onClose} onClose={onClose} onSignedIn={onSignedIn} />;
}

/** The code step of phone sign-up, under the user name; "Annuler" starts the sign-up afresh. */
export function PhoneSmsCodeVerifyScreen({ store, login, onCancel, onClose, onSignedIn }: CodeScreenProps & { readonly login: string | undefined; readonly onCancel: () => void }) {
  return (
    <SmsCodeScreen
      store={store}
      login={login ?? ''}
      title="Vérification"
      retryText="Ré-éssayer"
      onCancel={onCancel}
      onClose={onClose}
      onSignedIn={onSignedIn}
    />
  );
}
