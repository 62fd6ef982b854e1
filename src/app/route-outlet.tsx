import { IonPage, IonRouterOutlet } from '../ui/ionic';
import { IonReactRouter } from '@ionic/react-router';
import { memo, useEffect, useRef, useState } from 'react';
import { Route, useLocation, useNavigationType, type Location } from 'react-router-dom';
import { sl } from '../core/service-registry';
import { AnalyticsNavigationObserver } from '../service/analytics-navigation-observer';
import { FlashQueue } from '../service/flash-helper';
import { PageEnteredContext, PageOnScreenContext, usePageElementEntered, usePageElementShown } from '../ui/tools/page-on-screen';
import { lazyPart, ScreenWayBackContext } from '../ui/widgets/lazy-part';
import { GatedPage } from './gated-page';
import { useNavigator } from '../shell/navigation';
import { routePath, HOME_ROUTE } from '../core/route-names';
import { generateRoute, routeNameOfPath, tableRouteNames, type GeneratedRoute } from './routes';
import { ErrorBoundary, ScreenErrorView } from './screen-error-boundary';
import './route-outlet.css';

const ErrorScreen = lazyPart(() => import('./error-screen'), 'screen');

/** One address shown by a page: its screen, built from the address and the arguments it was opened with. */
interface PageEntry {
  readonly key: string;
  readonly route: GeneratedRoute;
}

function entryOf(location: Location): PageEntry {
  return { key: location.key, route: generateRoute(routeNameOfPath(location.pathname), location.state) };
}

/**
 * The addresses a page has shown. The navigator keeps one page per path, so "/product?id=b" opened from
 * "/product?id=a" comes to the same page: each address keeps its own screen, and going back shows the
 * earlier one as it was left.
 */
function usePageEntries(): readonly PageEntry[] {
  const location = useLocation();
  const navigationType = useNavigationType();
  // A page stays in the stack while others cover it: addresses of other paths are not its own.
  const [pathname] = useState(location.pathname);
  const [entries, setEntries] = useState<readonly PageEntry[]>(() => [entryOf(location)]);
  const current = entries[entries.length - 1];
  if (location.pathname === pathname && current?.key !== location.key) {
    const earlier = entries.findIndex((entry) => entry.key === location.key);
    if (earlier >= 0) setEntries(entries.slice(0, earlier + 1));
    else if (navigationType === 'REPLACE') setEntries([...entries.slice(0, -1), entryOf(location)]);
    else setEntries([...entries, entryOf(location)]);
  }
  return entries;
}

/** The screen of one address: drawn again when its route changes, not at every move of the navigator. */
const EntryScreen = memo(function EntryScreen({ route }: { route: GeneratedRoute }) {
  const navigator = useNavigator();
  if (route.kind === 'error') return <ErrorScreen />;
  const Screen = route.screen;
  const screen = <Screen {...route.props} />;
  return (
    <ErrorBoundary fallback={<ScreenErrorView onHome={() => navigator.replace(HOME_ROUTE)} />}>
      <ScreenWayBackContext.Provider value={navigator.back}>
        {route.gate ? (
          <GatedPage gate={route.gate} routeName={route.name}>
            {screen}
          </GatedPage>
        ) : (
          screen
        )}
      </ScreenWayBackContext.Provider>
    </ErrorBoundary>
  );
});

/** A page of the stack: its last address is shown while the page is, the earlier ones are covered. */
function RoutePage() {
  const entries = usePageEntries();
  const page = useRef<HTMLDivElement>(null);
  const pageShown = usePageElementShown(page);
  const pageEntered = usePageElementEntered(page);
  return (
    <IonPage ref={page}>
      <PageEnteredContext.Provider value={pageEntered}>
        {entries.map((entry, index) => {
          const shown = index === entries.length - 1;
          return (
            <div key={entry.key} className={shown ? 'vru-route-entry' : 'vru-route-entry vru-route-entry-covered'} inert={!shown} aria-hidden={!shown}>
              <PageOnScreenContext.Provider value={pageShown && shown}>
                <EntryScreen route={entry.route} />
              </PageOnScreenContext.Provider>
            </div>
          );
        })}
      </PageEnteredContext.Provider>
    </IonPage>
  );
}

/** Reports each screen shown, and lets the message bars of the screen left go with it. */
function NavigationReporter() {
  const { pathname, key } = useLocation();
  useEffect(() => {
    const route = generateRoute(routeNameOfPath(pathname));
    sl.get(AnalyticsNavigationObserver).didShow(route.kind === 'page' ? route.name : undefined);
  }, [pathname]);
  useEffect(() => {
    sl.get(FlashQueue).enterScreen(key);
  }, [key]);
  return null;
}

/** The navigator: every address goes through the route table. */
export function RouteOutlet() {
  return (
    <IonReactRouter>
      <NavigationReporter />
      <IonRouterOutlet>
        {tableRouteNames.map((name) => (
          <Route key={name} caseSensitive path={routePath(name)} element={<RoutePage />} />
        ))}
        <Route path="*" element={<RoutePage />} />
      </IonRouterOutlet>
    </IonReactRouter>
  );
}
