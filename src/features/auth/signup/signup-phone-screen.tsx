import { IonIcon, IonModal } from '../../../ui/ionic';
import { callOutline, mailOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { type ScreenProps, type RouteName, SIGNUP_EMAIL_ROUTE } from '../../../core/route-names';
import { FlashHelper } from '../../../service/flash-helper';
import { useOverlayHistory } from '../../../ui/tools/overlay-history';
import { AuthField, removeFocus } from '../auth-field';
import { required, useAuthForm } from '../auth-form';
import { pause, useAuthNavigator } from '../auth-navigation';
import { AuthCard, AuthPage, OtherWayButton } from '../auth-page';
import { CODE_SENT } from '../signin/signin-phone-screen';
import { PhoneSmsCodeVerifyScreen } from '../sms-code-screen';
import { useErrorBar } from '../use-error-bar';
import { SignupPhoneStore } from './signup-phone-store';
import { SignUpActions } from './sign-up-actions';

function SignUpPhoneForm({ store, fromRoute, onCodeSent }: { store: SignupPhoneStore; fromRoute?: RouteName; onCodeSent: () => void }) {
  const navigator = useAuthNavigator();
  const form = useAuthForm({ login: required("Entrez le nom d'utilisateur"), phone: required('Entrez le numéro de téléphone') });
  const phoneField = useRef<HTMLIonInputElement>(null);
  const busy = store.isBusy;
  const locked = store.hasVerificationId;

  const signUp = async () => {
    if (busy) return;
    store.setLogin(form.values.login);
    store.setPhone(form.values.phone);
    if (!form.validate() || !(await store.createAccount())) return;
    void FlashHelper.infoBar(CODE_SENT);
    await pause(300);
    onCodeSent();
  };

  return (
    <AuthCard title="S'inscrire">
      <AuthField
        label="Nom d'utilisateur"
        enterkeyhint="next"
        readonly={locked}
        {...form.bind('login')}
        onEnter={() => void phoneField.current?.setFocus()}
      />
      <AuthField
        inputRef={phoneField}
        label="Numéro de téléphone (+241)"
        type="tel"
        enterkeyhint="done"
        readonly={locked}
        {...form.bind('phone')}
        onEnter={() => removeFocus()}
      >
        <IonIcon slot="start" icon={callOutline} aria-hidden="true" />
      </AuthField>
      <SignUpActions
        checkTerms={store.checkTerms}
        onCheckTerms={(checked) => store.setCheckTerms(checked)}
        busy={busy}
        onSignUp={() => void signUp()}
        otherWay={<OtherWayButton icon={mailOutline} text="Connectez-vous par e-mail" onPressed={() => !busy && navigator.push(SIGNUP_EMAIL_ROUTE, { fromRoute })} />}
        fromRoute={fromRoute}
      />
    </AuthCard>
  );
}

const ObservedSignUpPhoneForm = observer(SignUpPhoneForm);

/** "/registration/phone": opens an account with a user name and a phone number confirmed by an SMS code. */
const SignUpPhoneScreen = observer(function SignUpPhoneScreen({ fromRoute }: ScreenProps) {
  // "Annuler" on the code screen starts again with an empty form and a new store.
  const [attempt, setAttempt] = useState(() => ({ key: 0, store: new SignupPhoneStore() }));
  const { store } = attempt;
  const [codeScreenOpen, setCodeScreenOpen] = useState(false);
  useOverlayHistory(codeScreenOpen, () => setCodeScreenOpen(false));
  const navigator = useAuthNavigator();
  useErrorBar(store, { durationMs: 10_000, silent: () => codeScreenOpen || store.sessionExpired });

  const startAfresh = () => {
    setCodeScreenOpen(false);
    setAttempt(({ key }) => ({ key: key + 1, store: new SignupPhoneStore() }));
  };

  return (
    <AuthPage title="Authentification">
      <ObservedSignUpPhoneForm key={attempt.key} store={store} fromRoute={fromRoute} onCodeSent={() => setCodeScreenOpen(true)} />
      <IonModal isOpen={codeScreenOpen} onDidDismiss={() => setCodeScreenOpen(false)}>
        <PhoneSmsCodeVerifyScreen
          store={store}
          login={store.login}
          onCancel={startAfresh}
          onClose={() => setCodeScreenOpen(false)}
          onSignedIn={() => navigator.restart()}
        />
      </IonModal>
    </AuthPage>
  );
});

export default SignUpPhoneScreen;
