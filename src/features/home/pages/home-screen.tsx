import '../../../ui/themes/brand-font.css';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, useIonToast, useIonViewWillEnter } from '../../../ui/ionic';
import { menu } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { config } from '../../../core/config';
import { APP_TITLE } from '../../../core/constant';
import { PRODUCT_ROUTE } from '../../../core/route-names';
import { preloadRouteWhenIdle } from '../../../shell/route-preload';
import { useStore } from '../../../shell/stores-context';
import { useServicesReady } from '../../../shell/use-services-ready';
import type { HomeSectionEntity } from '../../../business/model/home-section-entity';
import type { PushMessage } from '../../../platform/push-messaging';
import { FlashHelper } from '../../../service/flash-helper';
import { GooglePlayStore } from '../../../service/google-play-store';
import { ApplicationStore } from '../../../store/application-store';
import { AuthenticateStore } from '../../../store/authenticate-store';
import { CategoryStore } from '../../../store/category-store';
import { HomeStore, sectionKey } from '../../../store/home-store';
import { useAfterFirstPaint } from '../../../ui/tools/use-after-first-paint';
import { useLoadedWhen } from '../../../ui/tools/use-loaded-when';
import { useScreenSize } from '../../../ui/tools/use-screen-size';
import { whenIdle } from '../../../core/when-idle';
import { lazyPart } from '../../../ui/widgets/lazy-part';
import { FirstScreenContext } from '../../../ui/widgets/app-image';
import { LoadingView } from '../../../ui/widgets/loading-view';
import { FLCartButton } from '../../../shell/cart-button';
import { MessagesIcon } from './messages-icon';
import { HomeCategories } from '../banner/home-categories';
import { HomeSlider } from '../banner/home-slider';
import { useForceUpdateDialog } from '../force-update/force-update-dialog';
import { ProductListLayout } from '../section/product-list-layout';
import { BannerStore } from '../../../store/banner-store';
import { ExitConfirmation } from './exit-confirmation';
import type { AppDrawerProps } from '../drawer/app-drawer';
import { PostingButton } from './posting-button';
import { usePushMessages } from './use-push-messages';
import { useStepwiseCount } from './use-stepwise-count';
import './home-screen.css';

const NOTIFICATION_MS = 15_000;

// No one pulls a screen before it is drawn.
const loadRefresher = () => import('./home-refresher').then((module) => module.default);

// The drawer and its modal load once the home is drawn, or with the first tap on "Menu".
const AppDrawer = lazyPart<AppDrawerProps>(() => import('../drawer/app-drawer'), 'layer');

/** A notification with a body shows at the top for 15 seconds; any other message shows nothing. */
export function showNotification(message: PushMessage): void {
  const { title, body } = message.notification ?? {};
  if (!body) return;
  void FlashHelper.showContentFlash({ durationMs: NOTIFICATION_MS, title, message: body, negativeAction: { text: 'Fermer' } });
}

/** The identity of a section's block: its "key" attribute, else its code or id. */
function blockKey(section: HomeSectionEntity, index: number): string {
  const key = section.attribute('key');
  return typeof key === 'string' ? key : (sectionKey(section) ?? String(index));
}

function HomeHeader() {
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Made at its first opening: until then the home draws none of it.
  const [drawerMade, setDrawerMade] = useState(false);
  const openDrawer = () => {
    setDrawerMade(true);
    setDrawerOpen(true);
  };
  return (
    <IonHeader className="ion-no-border">
      {drawerMade && <AppDrawer isOpen={drawerOpen} onClose={() => setDrawerOpen(false)} />}
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton aria-label="Menu" onClick={openDrawer}>
            <IonIcon slot="icon-only" icon={menu} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle className="vru-home-title">V@rnu</IonTitle>
        <IonButtons slot="end">
          <MessagesIcon />
          <FLCartButton />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/** The first section stands on the first screen: the pictures it draws for its first paint load at once. */
function OnFirstScreen({ children }: { children: ReactNode }) {
  const painted = useAfterFirstPaint();
  return <FirstScreenContext.Provider value={!painted}>{children}</FirstScreenContext.Provider>;
}

/** The home sections, one more each task, so that what is above them paints first and input is answered between them. */
const HomeSections = observer(function HomeSections({ screenHeight, onAllShown }: { screenHeight: number; onAllShown: () => void }) {
  const homeStore = useStore(HomeStore);
  const sections = homeStore.activeHomeSections;
  const shown = useStepwiseCount(sections.length);
  const allShown = shown === sections.length;
  useEffect(() => (allShown ? onAllShown() : undefined), [allShown, onAllShown]);
  return (
    <>
      {homeStore.products.length === 0 ? (
        <div className="vru-home-empty" style={{ height: 0.45 * screenHeight }}>
          <p>Aucune annonce disponible</p>
          <IonButton className="vru-home-retry" onClick={() => void homeStore.fetchProducts()}>
            Rééssayer
          </IonButton>
        </div>
      ) : (
        sections.slice(0, shown).map((section, index) => {
          if (section.layout === undefined) return null;
          const key = blockKey(section, index);
          return index === 0 ? (
            <OnFirstScreen key={key}>
              <ProductListLayout homeSection={section} />
            </OnFirstScreen>
          ) : (
            <ProductListLayout key={key} homeSection={section} />
          );
        })
      )}
      <div className="vru-home-gap" />
    </>
  );
});

const HomeContent = observer(function HomeContent() {
  const homeStore = useStore(HomeStore);
  const bannerStore = useStore(BannerStore);
  const categoryStore = useStore(CategoryStore);
  const applicationStore = useStore(ApplicationStore);
  const authenticateStore = useStore(AuthenticateStore);
  const showForceUpdateCustomDialog = useForceUpdateDialog();
  const [presentToast] = useIonToast();
  const { height } = useScreenSize();
  // Once every section is drawn: the banner's carousel, the pull-to-refresh, the push messages, and what a tap
  // opens next (a card's listing page, the drawer).
  const [allShown, setAllShown] = useState(false);
  const showAll = useCallback(() => setAllShown(true), []);
  const Refresher = useLoadedWhen(allShown, loadRefresher);
  useEffect(() => {
    if (!allShown) return;
    const cancels = [preloadRouteWhenIdle(PRODUCT_ROUTE), whenIdle(() => void AppDrawer.preload())];
    return () => cancels.forEach((cancel) => cancel());
  }, [allShown]);

  // Before the first paint, while the home store's own first read still runs: the request then adds none.
  useLayoutEffect(() => {
    void bannerStore.fetchAllBanners();
    void categoryStore.fetchAllCategories();
    void homeStore.fetchHomeData();
    void authenticateStore.verifyIsLoggedIn();
    applicationStore.checkForUpdate().then(
      (available) => {
        if (!available) return;
        showForceUpdateCustomDialog({
          applicationName: applicationStore.applicationName ?? APP_TITLE,
          storeAddress: applicationStore.applicationStore ?? GooglePlayStore.listingAddress(config.packageName),
        });
      },
      (error: unknown) => void presentToast({ message: error instanceof Error ? error.message : String(error), duration: 4000, position: 'bottom' }),
    );
    // The start runs once, when the screen is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const updateToken = useCallback((token: string) => authenticateStore.updateToken(token), [authenticateStore]);
  // Its code comes once the sections are drawn.
  usePushMessages(showNotification, updateToken, allShown);
  // No keyboard stays open over the home screen.
  useIonViewWillEnter(() => (document.activeElement instanceof HTMLElement ? document.activeElement.blur() : undefined));

  return (
    <IonContent className="vru-home">
      {Refresher && (
        <Refresher
          onRefresh={() => {
            void bannerStore.fetchAllBanners();
            void homeStore.fetchHomeSections();
            void homeStore.fetchProducts();
          }}
        />
      )}
      {/* The banner and the category strip need no listing: they paint while the listings are read. */}
      <HomeSlider store={bannerStore} sectionsShown={allShown} />
      <HomeCategories store={categoryStore} />
      {homeStore.homeDataLoading ? (
        <div className="vru-home-loading" style={{ height: 0.45 * height }}>
          <LoadingView />
        </div>
      ) : (
        <HomeSections screenHeight={height} onAllShown={showAll} />
      )}
      <PostingButton />
      <ExitConfirmation />
    </IonContent>
  );
});

/** The main screen: the banner, the category strip and the home sections, once the services are ready. */
export default function HomeScreen() {
  const ready = useServicesReady();
  return (
    <>
      <HomeHeader />
      {ready ? (
        <HomeContent />
      ) : (
        <IonContent>
          <LoadingView />
        </IonContent>
      )}
    </>
  );
}
