/*
 * Makes the React component for `ion-input`; `ionInput` follows each keystroke while `ionChange`
 * waits for the value to be committed, so both are mapped.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonInput as IonInputElement } from '@ionic/core/components/ion-input.js';
import type { IonInputEvents } from '@ionic/react';
import { ionicComponent } from './ionic-component';

export const IonInput = /*@__PURE__*/ ionicComponent<IonInputElement, IonInputEvents, Components.IonInput>('ion-input', IonInputElement, defineCustomElement, { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' });
