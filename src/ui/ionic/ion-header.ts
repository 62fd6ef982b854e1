/*
 * Makes the React component for `ion-header`, from the element's class, tag name and define
 * function, with no events to map.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonHeader as IonHeaderElement } from '@ionic/core/components/ion-header.js';
import type { IonHeaderEvents } from '@ionic/react';
import { ionicComponent } from './ionic-component';

export const IonHeader = /*@__PURE__*/ ionicComponent<IonHeaderElement, IonHeaderEvents, Components.IonHeader>('ion-header', IonHeaderElement, defineCustomElement, {});
