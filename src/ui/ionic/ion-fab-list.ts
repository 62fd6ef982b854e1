/*
 * Makes the React component for `ion-fab-list`; the type arguments carry the element's props, and
 * no event needs a mapping.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonFabList as IonFabListElement } from '@ionic/core/components/ion-fab-list.js';
import type { IonFabListEvents } from '@ionic/react';
import { ionicComponent } from './ionic-component';

export const IonFabList = /*@__PURE__*/ ionicComponent<IonFabListElement, IonFabListEvents, Components.IonFabList>('ion-fab-list', IonFabListElement, defineCustomElement, {});
