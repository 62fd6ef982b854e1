// Ionic's components for the app. Those that need @ionic/react's navigation (IonButton follows a routerLink),
// its inline overlays or its icons come from it; every other has a module of its own, so that it loads with
// the screens that use it.
export { IonApp, IonBackButton, IonButton, IonIcon, IonModal, IonPage, IonPopover, IonRouterOutlet, createAnimation, mdTransitionAnimation, setupIonicReact, useIonRouter, useIonViewWillEnter } from '@ionic/react';
export type { Animation, BackButtonEvent } from '@ionic/react';
export { IonAccordion } from './ion-accordion';
export { IonAccordionGroup } from './ion-accordion-group';
export { IonAvatar } from './ion-avatar';
export { IonBadge } from './ion-badge';
export { IonButtons } from './ion-buttons';
export { IonCheckbox } from './ion-checkbox';
export { IonContent } from './ion-content';
export { IonFab } from './ion-fab';
export { IonFabButton } from './ion-fab-button';
export { IonFabList } from './ion-fab-list';
export { IonFooter } from './ion-footer';
export { IonHeader } from './ion-header';
export { IonInfiniteScroll } from './ion-infinite-scroll';
export { IonInfiniteScrollContent } from './ion-infinite-scroll-content';
export { IonInput } from './ion-input';
export { IonInputOtp } from './ion-input-otp';
export { IonItem } from './ion-item';
export { IonItemOption } from './ion-item-option';
export { IonItemOptions } from './ion-item-options';
export { IonItemSliding } from './ion-item-sliding';
export { IonLabel } from './ion-label';
export { IonList } from './ion-list';
export { IonRefresher } from './ion-refresher';
export { IonRefresherContent } from './ion-refresher-content';
export { IonRippleEffect } from './ion-ripple-effect';
export { IonSkeletonText } from './ion-skeleton-text';
export { IonSpinner } from './ion-spinner';
export { IonTextarea } from './ion-textarea';
export { IonTitle } from './ion-title';
export { IonToggle } from './ion-toggle';
export { IonToolbar } from './ion-toolbar';
export { useIonAlert } from './use-ion-alert';
export { useIonToast } from './use-ion-toast';
