import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonFabButton as IonFabButtonElement } from '@ionic/core/components/ion-fab-button.js';
import { ionicComponent } from './ionic-component';

/** Without @ionic/react's `routerLink`: the app moves between its pages through its navigator. */
export const IonFabButton = /*@__PURE__*/ ionicComponent<IonFabButtonElement, Record<never, never>, Components.IonFabButton>('ion-fab-button', IonFabButtonElement, defineCustomElement, {});
