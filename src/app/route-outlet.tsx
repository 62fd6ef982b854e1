import { IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense, useEffect, useState } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { sl } from '../core/service-registry';
import { AnalyticsNavigationObserver } from '../service/analytics-navigation-observer';
import { LoadingView } from '../ui/widgets/loading-view';
import { generateRoute, routeNameOfPath, routePath, routeTable } from './routes';

const ErrorScreen = lazy(() => import('./error-screen'));

/** One route's page: its screen, built from the address and the arguments it was opened with. */
function RoutePage() {
  const location = useLocation();
  // A page stays in the stack while others cover it, so it keeps what it was opened with.
  const [route] = useState(() => generateRoute(routeNameOfPath(location.pathname), location.state));
  if (route.kind === 'error') {
    return (
      <Suspense fallback={<IonPage />}>
        <ErrorScreen />
      </Suspense>
    );
  }
  const Screen = route.screen;
  return (
    <IonPage>
      <Suspense fallback={<LoadingView />}>
        <Screen {...route.props} />
      </Suspense>
    </IonPage>
  );
}

function NavigationReporter() {
  const { pathname } = useLocation();
  useEffect(() => {
    const route = generateRoute(routeNameOfPath(pathname));
    sl.get(AnalyticsNavigationObserver).didShow(route.kind === 'page' ? route.name : undefined);
  }, [pathname]);
  return null;
}

/** The navigator: every address goes through the route table. */
export function RouteOutlet() {
  return (
    <IonReactRouter>
      <NavigationReporter />
      <IonRouterOutlet>
        {routeTable.map((entry) => (
          <Route key={entry.name} caseSensitive path={routePath(entry.name)} element={<RoutePage />} />
        ))}
        <Route path="*" element={<RoutePage />} />
      </IonRouterOutlet>
    </IonReactRouter>
  );
}
