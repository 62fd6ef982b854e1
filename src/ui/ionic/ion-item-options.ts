/*
 * Makes the React component for `ion-item-options`, mapping `onIonSwipe` to `ionSwipe`, which the
 * element sends when its options are swiped fully open.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonItemOptions as IonItemOptionsElement } from '@ionic/core/components/ion-item-options.js';
import type { IonItemOptionsEvents } from '@ionic/react';
import { ionicComponent } from './ionic-component';

export const IonItemOptions = /*@__PURE__*/ ionicComponent<IonItemOptionsElement, IonItemOptionsEvents, Components.IonItemOptions>('ion-item-options', IonItemOptionsElement, defineCustomElement, { onIonSwipe: 'ionSwipe' });
