/*
 * Makes the React component for `ion-refresher-content`, the icon and text shown inside
 * `ion-refresher`; the pull events are mapped on that parent, none here.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonRefresherContent as IonRefresherContentElement } from '@ionic/core/components/ion-refresher-content.js';
import type { IonRefresherContentEvents } from '@ionic/react';
import { ionicComponent } from './ionic-component';

export const IonRefresherContent = /*@__PURE__*/ ionicComponent<IonRefresherContentElement, IonRefresherContentEvents, Components.IonRefresherContent>('ion-refresher-content', IonRefresherContentElement, defineCustomElement, {});
