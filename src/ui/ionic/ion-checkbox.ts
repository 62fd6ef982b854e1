/*
 * Makes the React component for `ion-checkbox`, mapping its change, focus and blur props to the
 * names of the DOM events the element dispatches.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonCheckbox as IonCheckboxElement } from '@ionic/core/components/ion-checkbox.js';
import type { IonCheckboxEvents } from '@ionic/react';
import { ionicComponent } from './ionic-component';

export const IonCheckbox = /*@__PURE__*/ ionicComponent<IonCheckboxElement, IonCheckboxEvents, Components.IonCheckbox>('ion-checkbox', IonCheckboxElement, defineCustomElement, { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });
