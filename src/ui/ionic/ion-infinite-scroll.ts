/*
 * Makes the React component for `ion-infinite-scroll`, mapping `onIonInfinite` to `ionInfinite`,
 * the event after whose work the caller must call the element's `complete()`.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonInfiniteScroll as IonInfiniteScrollElement } from '@ionic/core/components/ion-infinite-scroll.js';
import type { IonInfiniteScrollEvents } from '@ionic/react';
import { ionicComponent } from './ionic-component';

export const IonInfiniteScroll = /*@__PURE__*/ ionicComponent<IonInfiniteScrollElement, IonInfiniteScrollEvents, Components.IonInfiniteScroll>('ion-infinite-scroll', IonInfiniteScrollElement, defineCustomElement, { onIonInfinite: 'ionInfinite' });
