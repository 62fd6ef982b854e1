/*
 * Makes the React component for `ion-refresher`, mapping the steps of a pull and `ionRefresh`,
 * after whose work the caller must call the element's `complete()`.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonRefresher as IonRefresherElement } from '@ionic/core/components/ion-refresher.js';
import type { IonRefresherEvents } from '@ionic/react';
import { ionicComponent } from './ionic-component';

export const IonRefresher = /*@__PURE__*/ ionicComponent<IonRefresherElement, IonRefresherEvents, Components.IonRefresher>('ion-refresher', IonRefresherElement, defineCustomElement, { onIonRefresh: 'ionRefresh', onIonPull: 'ionPull', onIonStart: 'ionStart', onIonPullStart: 'ionPullStart', onIonPullEnd: 'ionPullEnd' });
