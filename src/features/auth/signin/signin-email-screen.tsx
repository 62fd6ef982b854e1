import { callOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { type ScreenProps, EMAIL_VALIDATION_ROUTE, FORGOT_PASSWORD_ROUTE, SIGNIN_PHONE_ROUTE, SIGNUP_PHONE_ROUTE, SPLASH_ROUTE } from '../../../core/route-names';
import { S } from '../../../generated/l10n';
import { loginButtonTextStyle } from '../../../ui/themes/styles';
import { LabelDivider } from '../../../ui/widgets/label-divider';
import { LoadingButton } from '../../../ui/widgets/loading-button';
import { AuthField, PasswordEye, removeFocus } from '../auth-field';
import { required, useAuthForm } from '../auth-form';
import { useAuthNavigator } from '../auth-navigation';
import { AuthCard, AuthLink, AuthPage, OtherWayButton } from '../auth-page';
import { useErrorBar } from '../use-error-bar';
import { SigninEmailStore } from './signin-email-store';

/** "/login/email": sign-in by e-mail and password; returns to `fromRoute` when there is one. */
const SigninEmailScreen = observer(function SigninEmailScreen({ fromRoute }: ScreenProps) {
  const [store] = useState(() => new SigninEmailStore());
  const navigator = useAuthNavigator();
  const form = useAuthForm({ email: required(S.current.enterEmail), password: required(S.current.enterPassword) });
  const passwordField = useRef<HTMLIonInputElement>(null);
  const pending = store.isPending;
  useErrorBar(store);

  const signIn = async () => {
    removeFocus();
    if (!form.validate()) return;
    store.setEmail(form.values.email);
    store.setPassword(form.values.password);
    if (await store.signIn()) {
      if (!fromRoute) navigator.replace(SPLASH_ROUTE);
      else if (navigator.canGoBack()) navigator.back();
      else navigator.replace(fromRoute);
    } else if (store.waitingEmailValidation) {
      navigator.push(EMAIL_VALIDATION_ROUTE);
    }
  };

  return (
    <AuthPage title="Authentification">
      <AuthCard title={S.current.tologin}>
        <AuthField
          label={S.current.loginEmail}
          type="email"
          enterkeyhint="next"
          {...form.bind('email')}
          onEnter={() => void passwordField.current?.setFocus()}
        />
        <AuthField
          inputRef={passwordField}
          label={S.current.loginPassword}
          type={store.hidePassword ? 'password' : 'text'}
          enterkeyhint="done"
          {...form.bind('password')}
          onEnter={() => void signIn()}
        >
          <PasswordEye hidden={store.hidePassword} onToggle={() => store.setHidePassword(!store.hidePassword)} />
        </AuthField>
        <LoadingButton className="vru-auth-submit" loading={pending} onPressed={() => void signIn()}>
          <span className={loginButtonTextStyle}>{S.current.tologin}</span>
        </LoadingButton>
        <LabelDivider label=" OU " />
        <OtherWayButton icon={callOutline} text="Connectez-vous par téléphone" onPressed={() => !pending && navigator.replace(SIGNIN_PHONE_ROUTE, { fromRoute })} />
        <AuthLink disabled={pending} onPressed={() => navigator.push(FORGOT_PASSWORD_ROUTE, { fromRoute })}>
          {S.current.forgotPassword}
        </AuthLink>
        <AuthLink disabled={pending} onPressed={() => navigator.replace(SIGNUP_PHONE_ROUTE, { fromRoute })}>
          <strong>{S.current.signupMessageOne}</strong>
        </AuthLink>
      </AuthCard>
    </AuthPage>
  );
});

export default SigninEmailScreen;
