/*
 * Makes the React component for `ion-content`, mapping the start, course and end of a scroll to
 * event props; each string must match the element's event exactly.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonContent as IonContentElement } from '@ionic/core/components/ion-content.js';
import type { IonContentEvents } from '@ionic/react';
import { ionicComponent } from './ionic-component';

export const IonContent = /*@__PURE__*/ ionicComponent<IonContentElement, IonContentEvents, Components.IonContent>('ion-content', IonContentElement, defineCustomElement, { onIonScrollStart: 'ionScrollStart', onIonScroll: 'ionScroll', onIonScrollEnd: 'ionScrollEnd' });
