/*
 * Makes the React component for `ion-footer`; `defineCustomElement` is handed over uncalled here,
 * and the event map is empty.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonFooter as IonFooterElement } from '@ionic/core/components/ion-footer.js';
import type { IonFooterEvents } from '@ionic/react';
import { ionicComponent } from './ionic-component';

export const IonFooter = /*@__PURE__*/ ionicComponent<IonFooterElement, IonFooterEvents, Components.IonFooter>('ion-footer', IonFooterElement, defineCustomElement, {});
