import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonItem as IonItemElement } from '@ionic/core/components/ion-item.js';
import { ionicComponent } from './ionic-component';

/** Without @ionic/react's `routerLink`: the app moves between its pages through its navigator. */
export const IonItem = /*@__PURE__*/ ionicComponent<IonItemElement, Record<never, never>, Components.IonItem>('ion-item', IonItemElement, defineCustomElement, {});
