import type { Components } from 'ionicons';
import { defineCustomElement, IonIcon as IonIconElement } from 'ionicons/components/ion-icon.js';
import { ionicComponent } from './ionic-component';

/** The icon element alone: it does not follow @ionic/react's navigation, so a move between pages does not draw it again. */
export const IonIcon = /*@__PURE__*/ ionicComponent<IonIconElement, Record<never, never>, Components.IonIcon>('ion-icon', IonIconElement, defineCustomElement, {});
