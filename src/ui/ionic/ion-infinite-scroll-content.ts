/*
 * Makes the React component for `ion-infinite-scroll-content`, the loading display placed inside
 * `ion-infinite-scroll`; it maps no event, as `ionInfinite` is mapped on the parent's component.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonInfiniteScrollContent as IonInfiniteScrollContentElement } from '@ionic/core/components/ion-infinite-scroll-content.js';
import type { IonInfiniteScrollContentEvents } from '@ionic/react';
import { ionicComponent } from './ionic-component';

export const IonInfiniteScrollContent = /*@__PURE__*/ ionicComponent<IonInfiniteScrollContentElement, IonInfiniteScrollContentEvents, Components.IonInfiniteScrollContent>('ion-infinite-scroll-content', IonInfiniteScrollContentElement, defineCustomElement, {});
