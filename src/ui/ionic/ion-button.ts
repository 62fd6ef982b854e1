import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonButton as IonButtonElement } from '@ionic/core/components/ion-button.js';
import { ionicComponent } from './ionic-component';

/** Without @ionic/react's `routerLink`: the app moves between its pages through its navigator, and a move does not draw the button again. */
export const IonButton = /*@__PURE__*/ ionicComponent<IonButtonElement, Record<never, never>, Components.IonButton>('ion-button', IonButtonElement, defineCustomElement, {});
