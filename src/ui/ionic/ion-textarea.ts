/*
 * Makes the React component for `ion-textarea`, mapping `ionInput` for each edit, `ionChange` for
 * a committed value, and the focus and blur events.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonTextarea as IonTextareaElement } from '@ionic/core/components/ion-textarea.js';
import type { IonTextareaEvents } from '@ionic/react';
import { ionicComponent } from './ionic-component';

export const IonTextarea = /*@__PURE__*/ ionicComponent<IonTextareaElement, IonTextareaEvents, Components.IonTextarea>('ion-textarea', IonTextareaElement, defineCustomElement, { onIonChange: 'ionChange', onIonInput: 'ionInput', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' });
