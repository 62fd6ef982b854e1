import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonItemOption as IonItemOptionElement } from '@ionic/core/components/ion-item-option.js';
import { ionicComponent } from './ionic-component';

/** Without @ionic/react's `routerLink`: the app moves between its pages through its navigator. */
export const IonItemOption = /*@__PURE__*/ ionicComponent<IonItemOptionElement, Record<never, never>, Components.IonItemOption>('ion-item-option', IonItemOptionElement, defineCustomElement, {});
