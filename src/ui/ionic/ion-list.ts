/*
 * Makes the React component for `ion-list`, with the element's own props and an empty map of
 * events.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonList as IonListElement } from '@ionic/core/components/ion-list.js';
import type { IonListEvents } from '@ionic/react';
import { ionicComponent } from './ionic-component';

export const IonList = /*@__PURE__*/ ionicComponent<IonListElement, IonListEvents, Components.IonList>('ion-list', IonListElement, defineCustomElement, {});
