/*
 * Makes the React component for `ion-title`, the toolbar's title, with nothing in its event map.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonTitle as IonTitleElement } from '@ionic/core/components/ion-title.js';
import type { IonTitleEvents } from '@ionic/react';
import { ionicComponent } from './ionic-component';

export const IonTitle = /*@__PURE__*/ ionicComponent<IonTitleElement, IonTitleEvents, Components.IonTitle>('ion-title', IonTitleElement, defineCustomElement, {});
