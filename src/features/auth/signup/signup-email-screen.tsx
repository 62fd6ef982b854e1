import { useIonToast } from '../../../ui/ionic';
import { callOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { type ScreenProps, EMAIL_VALIDATION_ROUTE, SIGNUP_PHONE_ROUTE } from '../../../core/route-names';
import { AuthField, PasswordEye } from '../auth-field';
import { required, useAuthForm } from '../auth-form';
import { pause, useAuthNavigator } from '../auth-navigation';
import { AuthCard, AuthPage, OtherWayButton } from '../auth-page';
import { isValidEmail } from '../../../util/email-syntax';
import { useErrorBar } from '../use-error-bar';
import { MIN_PASSWORD_LENGTH, SignupEmailStore } from './signup-email-store';
import { SignUpActions } from './sign-up-actions';

/** "/registration/email": opens an account with a user name, an e-mail address and a password. */
const SignUpEmailPasswordScreen = observer(function SignUpEmailPasswordScreen({ fromRoute }: ScreenProps) {
  const [store] = useState(() => new SignupEmailStore());
  const navigator = useAuthNavigator();
  const [presentToast] = useIonToast();
  const form = useAuthForm({
    login: required("Entrez le nom d'utilisateur"),
    email: (value) => (value === '' ? 'Email obligatoire' : isValidEmail(value) ? undefined : 'Email incorrect'),
    password: (value) => (value.length < MIN_PASSWORD_LENGTH ? 'Mot de passe court, 6 caractères min' : undefined),
    confirmPassword: (value, values) => (value === values.password ? undefined : 'Mot de passe non identiques'),
  });
  const emailField = useRef<HTMLIonInputElement>(null);
  const passwordField = useRef<HTMLIonInputElement>(null);
  const confirmField = useRef<HTMLIonInputElement>(null);
  const busy = store.isBusy;
  useErrorBar(store);

  const signUp = async () => {
    if (busy) return;
    store.setLogin(form.values.login);
    store.setEmail(form.values.email);
    store.setPassword(form.values.password);
    store.setConfirmPassword(form.values.confirmPassword);
    if (!form.validate() || !(await store.createAccount())) return;
    void presentToast({ message: 'Votre compte a été crée', duration: 3000 });
    await pause(500);
    navigator.push(EMAIL_VALIDATION_ROUTE);
  };

  const eye = <PasswordEye hidden={store.hidePassword} onToggle={() => store.setHidePassword(!store.hidePassword)} />;
  return (
    <AuthPage title="Authentification">
      <AuthCard title="S'inscrire">
        <AuthField
          label="Nom d'utilisateur"
          enterkeyhint="next"
          {...form.bind('login')}
          onEnter={() => void emailField.current?.setFocus()}
        />
        <AuthField
          inputRef={emailField}
          label="Email"
          type="email"
          enterkeyhint="next"
          {...form.bind('email')}
          onEnter={() => void passwordField.current?.setFocus()}
        />
        <AuthField
          inputRef={passwordField}
          label="Mot de passe"
          type={store.hidePassword ? 'password' : 'text'}
          enterkeyhint="next"
          {...form.bind('password')}
          onEnter={() => void confirmField.current?.setFocus()}
        >
          {eye}
        </AuthField>
        <AuthField
          inputRef={confirmField}
          label="Confirm Password"
          type={store.hidePassword ? 'password' : 'text'}
          enterkeyhint="done"
          {...form.bind('confirmPassword')}
          onEnter={() => void signUp()}
        >
          {eye}
        </AuthField>
        <SignUpActions
          checkTerms={store.checkTerms}
          onCheckTerms={(checked) => store.setCheckTerms(checked)}
          busy={busy}
          onSignUp={() => void signUp()}
          otherWay={<OtherWayButton icon={callOutline} text="Connectez-vous par téléphone" onPressed={() => !busy && navigator.backTo(SIGNUP_PHONE_ROUTE, { fromRoute })} />}
          fromRoute={fromRoute}
        />
      </AuthCard>
    </AuthPage>
  );
});

export default SignUpEmailPasswordScreen;
