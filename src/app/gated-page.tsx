import { IonContent } from '../ui/ionic';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { LoadingView } from '../ui/widgets/loading-view';
import type { RouteGate } from './routes';
import { HOME_ROUTE, type RouteName } from '../core/route-names';
import { useAccountGate } from '../shell/use-account-gate';
import { useServicesReady } from '../shell/use-services-ready';

/**
 * A page of the route table shown only past its gate, however it was reached: a visitor meets the
 * sign-in, and an incomplete account, where the page needs a complete one, the dialog that leads to
 * the account page. The gate is passed once, when the page is first built.
 */
export function GatedPage({ gate, routeName, children }: { readonly gate: RouteGate; readonly routeName: RouteName; readonly children: ReactNode }) {
  const { search } = useLocation();
  const ready = useServicesReady();
  // The sign-in comes back to the page, unless its address names a record the route name alone does not.
  const passGate = useAccountGate(search ? HOME_ROUTE : routeName, { complete: gate === 'completeAccount', replace: true });
  const started = useRef(false);
  const [passed, setPassed] = useState(false);
  useEffect(() => {
    if (!ready || started.current) return;
    started.current = true;
    void passGate().then(setPassed);
  }, [ready, passGate]);
  if (passed) return <>{children}</>;
  return (
    <IonContent>
      <LoadingView />
    </IonContent>
  );
}
