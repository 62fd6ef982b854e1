/*
 * Makes the React component for `ion-item-sliding`, mapping `onIonDrag` to `ionDrag`, sent
 * repeatedly while the item is being dragged sideways.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonItemSliding as IonItemSlidingElement } from '@ionic/core/components/ion-item-sliding.js';
import type { IonItemSlidingEvents } from '@ionic/react';
import { ionicComponent } from './ionic-component';

export const IonItemSliding = /*@__PURE__*/ ionicComponent<IonItemSlidingElement, IonItemSlidingEvents, Components.IonItemSliding>('ion-item-sliding', IonItemSlidingElement, defineCustomElement, { onIonDrag: 'ionDrag' });
