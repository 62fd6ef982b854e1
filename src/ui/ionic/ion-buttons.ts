/*
 * Makes the React component for `ion-buttons`, the toolbar's group of buttons, which has no event
 * prop to map.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonButtons as IonButtonsElement } from '@ionic/core/components/ion-buttons.js';
import type { IonButtonsEvents } from '@ionic/react';
import { ionicComponent } from './ionic-component';

export const IonButtons = /*@__PURE__*/ ionicComponent<IonButtonsElement, IonButtonsEvents, Components.IonButtons>('ion-buttons', IonButtonsElement, defineCustomElement, {});
