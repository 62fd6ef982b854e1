import { useIonToast } from '../../../ui/ionic';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { textTheme } from '../../../ui/themes/styles';
import { LoadingButton } from '../../../ui/widgets/loading-button';
import { AuthField } from '../auth-field';
import { required, useAuthForm } from '../auth-form';
import { pause, useAuthNavigator } from '../auth-navigation';
import { AuthLink, AuthPage } from '../auth-page';
import { useErrorBar } from '../use-error-bar';
import { ForgotPasswordStore } from './forgot-password-store';
import './forgot-password.css';
import { SPLASH_ROUTE } from '../../../core/route-names';

/** "forgotassword": asks for a password-reset mail. */
const ForgotPassword = observer(function ForgotPassword() {
  const [store] = useState(() => new ForgotPasswordStore());
  const navigator = useAuthNavigator();
  const [presentToast, dismissToast] = useIonToast();
  const form = useAuthForm({ email: required('Veuillez saisir votre email') });
  const pending = store.isPending;
  useErrorBar(store, { title: 'Attention' });

  const reset = async () => {
    if (!form.validate()) return;
    store.setEmail(form.values.email);
    if (!(await store.sendPasswordResetEmail())) return;
    await dismissToast();
    void presentToast({ message: "Email envoyer à l'adresse indiquée", duration: 3000 });
    await pause(300);
    navigator.replace(SPLASH_ROUTE);
  };

  return (
    <AuthPage title="Mot de passe oublié">
      <div className="vru-forgot">
        <h1 className="vru-forgot-title">Mot de passe oublié</h1>
        <p className="vru-forgot-explanation">{'Entrez votre e-mail, le lien pour réinitialiser \nle mot de passe sera envoyé à votre adresse e-mail'}</p>
        <div className="vru-forgot-field">
          <AuthField label="Email" type="email" enterkeyhint="done" {...form.bind('email')} onEnter={() => void reset()} />
        </div>
        <LoadingButton className="vru-forgot-submit" loading={pending} onPressed={() => void reset()}>
          <span className={`${textTheme.headline6} vru-forgot-submit-text`}>Ré-initialiser</span>
        </LoadingButton>
        <AuthLink onPressed={() => !pending && (navigator.canGoBack() ? navigator.back() : navigator.replace(SPLASH_ROUTE))}>
          <span className="vru-forgot-back">Revenir </span>
          <span className="vru-forgot-back-link"> Connectez-vous</span>
        </AuthLink>
      </div>
    </AuthPage>
  );
});

export default ForgotPassword;
