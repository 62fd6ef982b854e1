/*
 * Makes the React component for `ion-toolbar`, with its props typed from Ionic's core and no
 * events to map.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonToolbar as IonToolbarElement } from '@ionic/core/components/ion-toolbar.js';
import type { IonToolbarEvents } from '@ionic/react';
import { ionicComponent } from './ionic-component';

export const IonToolbar = /*@__PURE__*/ ionicComponent<IonToolbarElement, IonToolbarEvents, Components.IonToolbar>('ion-toolbar', IonToolbarElement, defineCustomElement, {});
