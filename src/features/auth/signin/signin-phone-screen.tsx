import { IonIcon, IonModal } from '../../../ui/ionic';
import { callOutline, mailOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { type ScreenProps, FORGOT_PASSWORD_ROUTE, SIGNIN_EMAIL_ROUTE, SIGNUP_PHONE_ROUTE } from '../../../core/route-names';
import { S } from '../../../generated/l10n';
import { FlashHelper } from '../../../service/flash-helper';
import { useOverlayHistory } from '../../../ui/tools/overlay-history';
import { loginButtonTextStyle } from '../../../ui/themes/styles';
import { LabelDivider } from '../../../ui/widgets/label-divider';
import { LoadingButton } from '../../../ui/widgets/loading-button';
import { AuthField, removeFocus } from '../auth-field';
import { required, useAuthForm } from '../auth-form';
import { useAuthNavigator } from '../auth-navigation';
import { AuthCard, AuthLink, AuthPage, OtherWayButton } from '../auth-page';
import { PhoneSmsCodeScreen } from '../sms-code-screen';
import { useErrorBar } from '../use-error-bar';
import { SigninPhoneStore } from './signin-phone-store';

export const CODE_SENT = 'Vous avez reçu un code par sms code';

/** "/login/phone": sends an SMS code to the number of an account, then signs in with it. */
const SigninPhoneScreen = observer(function SigninPhoneScreen({ fromRoute }: ScreenProps) {
  const [store] = useState(() => new SigninPhoneStore());
  const [codeScreenOpen, setCodeScreenOpen] = useState(false);
  useOverlayHistory(codeScreenOpen, () => setCodeScreenOpen(false));
  const navigator = useAuthNavigator();
  const form = useAuthForm({ phone: required('Entrez le numéro de téléphone') });
  const pending = store.isPending;
  useErrorBar(store, { silent: () => codeScreenOpen });

  const signIn = async () => {
    removeFocus();
    if (!form.validate()) return;
    store.setPhone(form.values.phone);
    if (await store.signIn()) {
      void FlashHelper.infoBar(CODE_SENT);
      setCodeScreenOpen(true);
    }
  };

  return (
    <AuthPage title="Authentification">
      <AuthCard title={S.current.tologin}>
        <AuthField
          label="Numéro de téléphone (+241)"
          type="tel"
          enterkeyhint="done"
          {...form.bind('phone')}
          onEnter={() => void signIn()}
        >
          <IonIcon slot="start" icon={callOutline} aria-hidden="true" />
        </AuthField>
        <LoadingButton className="vru-auth-submit" loading={pending} onPressed={() => void signIn()}>
          <span className={loginButtonTextStyle}>{S.current.tologin}</span>
        </LoadingButton>
        <LabelDivider label=" OU " />
        <OtherWayButton icon={mailOutline} text="Connectez-vous par e-mail" onPressed={() => !pending && navigator.replace(SIGNIN_EMAIL_ROUTE, { fromRoute })} />
        <AuthLink disabled={pending} onPressed={() => navigator.push(FORGOT_PASSWORD_ROUTE, { fromRoute })}>
          {S.current.forgotPassword}
        </AuthLink>
        <AuthLink disabled={pending} onPressed={() => navigator.backTo(SIGNUP_PHONE_ROUTE, { fromRoute })}>
          <strong>{S.current.signupMessageOne}</strong>
        </AuthLink>
      </AuthCard>
      <IonModal isOpen={codeScreenOpen} onDidDismiss={() => setCodeScreenOpen(false)}>
        <PhoneSmsCodeScreen store={store} onClose={() => setCodeScreenOpen(false)} onSignedIn={() => navigator.restart()} />
      </IonModal>
    </AuthPage>
  );
});

export default SigninPhoneScreen;
