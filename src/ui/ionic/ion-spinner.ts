/*
 * Makes the React component for `ion-spinner`; the element only draws an animation, so there is no
 * event to map.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonSpinner as IonSpinnerElement } from '@ionic/core/components/ion-spinner.js';
import type { IonSpinnerEvents } from '@ionic/react';
import { ionicComponent } from './ionic-component';

export const IonSpinner = /*@__PURE__*/ ionicComponent<IonSpinnerElement, IonSpinnerEvents, Components.IonSpinner>('ion-spinner', IonSpinnerElement, defineCustomElement, {});
