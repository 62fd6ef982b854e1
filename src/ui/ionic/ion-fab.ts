/*
 * Makes the React component for `ion-fab`, the floating container of fab buttons and lists, with
 * an empty event map.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonFab as IonFabElement } from '@ionic/core/components/ion-fab.js';
import type { IonFabEvents } from '@ionic/react';
import { ionicComponent } from './ionic-component';

export const IonFab = /*@__PURE__*/ ionicComponent<IonFabElement, IonFabEvents, Components.IonFab>('ion-fab', IonFabElement, defineCustomElement, {});
