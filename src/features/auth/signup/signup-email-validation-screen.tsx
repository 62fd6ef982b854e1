import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, useIonToast } from '../../../ui/ionic';
import { mailUnreadOutline } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { sl } from '../../../core/service-registry';
import { AuthenticationKey } from '../../../platform/authentication';
import { useAuthNavigator } from '../auth-navigation';
import { useErrorBar } from '../use-error-bar';
import { SignUpEmailValidationStore } from './signup-email-validation-store';
import './signup-email-validation-screen.css';
import { HOME_ROUTE, SIGNIN_EMAIL_ROUTE, SIGNUP_EMAIL_ROUTE } from '../../../core/route-names';

/**
 * "/signup/emailvalidation": waits until the address is verified and offers a new mail. After a
 * sign-up it then opens the home screen; opened by a refused sign-in, "Connectez vous" goes back to it.
 */
const SignUpEmailValidationScreen = observer(function SignUpEmailValidationScreen() {
  const [store] = useState(() => new SignUpEmailValidationStore());
  const [address] = useState(() => sl.get(AuthenticationKey).currentUser?.email ?? '');
  const navigator = useAuthNavigator();
  const [fromSignIn] = useState(() => navigator.cameFrom(SIGNIN_EMAIL_ROUTE));
  const signIn = () => (fromSignIn ? navigator.back() : navigator.replace(HOME_ROUTE));
  const [presentToast, dismissToast] = useIonToast();
  useErrorBar(store, { durationMs: 10_000 });

  useEffect(() => {
    void store.init();
    return () => void store.dispose();
  }, [store]);
  useEffect(
    () =>
      reaction(
        () => store.emailVerified,
        (verified) => verified && !fromSignIn && navigator.replace(HOME_ROUTE),
      ),
    [store, navigator, fromSignIn],
  );

  const toast = async (message: string) => {
    await dismissToast();
    void presentToast({ message, duration: 3000 });
  };
  const resend = async () => {
    if (!store.canResendEmailValidation()) return toast('Vous avez un email en attente de validation');
    if (await store.sendEmailValidation()) await toast('Le mail vous a été renvoyé');
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          {navigator.canGoBack() && (
            <IonButtons slot="start">
              <IonBackButton aria-label="Retour" />
            </IonButtons>
          )}
          <IonTitle className="vru-validation-app-title">Vérification de  votre email</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="vru-validation-content">
        <div className="vru-validation-band">
          <p>Vous avez reçu un email de vérification sur </p>
          <p className="vru-validation-address">{address}</p>
          <span className="vru-validation-picture" aria-hidden="true">
            <IonIcon icon={mailUnreadOutline} aria-hidden="true" />
          </span>
        </div>
        <p className="vru-validation-hint">cliquez sur le lien dans le mail que vous avez reçu</p>
        <hr className="vru-validation-divider" />
        <div className="vru-validation-actions">
          <IonButton fill="clear" onClick={() => (navigator.canGoBack() ? navigator.back() : navigator.replace(SIGNUP_EMAIL_ROUTE))}>
            Changer l'email
          </IonButton>
          <IonButton fill="clear" disabled={store.isBusy} onClick={() => void resend()}>
            Renvoyer le mail
          </IonButton>
        </div>
        {store.emailVerified && (
          <IonButton fill="clear" className="vru-validation-continue" onClick={signIn}>
            Connectez vous
          </IonButton>
        )}
      </IonContent>
    </>
  );
});

export default SignUpEmailValidationScreen;
