import { IonContent } from '../ui/ionic';
import '../ui/themes/brand-font.css';
import { useEffect, useRef } from 'react';
import { sl } from '../core/service-registry';
import { PreferencesKey } from '../platform/preferences';
import { LoadingView } from '../ui/widgets/loading-view';
import { APP_TITLE } from '../core/constant';
import { useNavigator } from '../shell/navigation';
import { SplashDecision } from './splash-decision';
import { useServicesReady } from '../shell/use-services-ready';
import './splash.css';

/** The first route: waits for the registry, then opens the home or the onboarding screen. */
export default function Splash() {
  const navigator = useNavigator();
  // When the wait fails at its limit, the splash keeps its loading view.
  const ready = useServicesReady();
  // The splash stays in the stack under the screens it opens: it decides once only.
  const decided = useRef(false);

  useEffect(() => {
    if (!ready || decided.current) return;
    decided.current = true;
    void new SplashDecision(() => sl.get(PreferencesKey), (route) => navigator.replace(route)).checkLoggedIn();
  }, [ready, navigator]);

  return (
    <IonContent className="vru-splash">
      {ready ? <div className="vru-splash-title">{APP_TITLE}</div> : <LoadingView />}
    </IonContent>
  );
}
