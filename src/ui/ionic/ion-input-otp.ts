/*
 * Makes the React component for `ion-input-otp`, mapping typing, change, focus and blur, as well
 * as `ionComplete`, which the element sends once all its boxes are filled.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonInputOtp as IonInputOtpElement } from '@ionic/core/components/ion-input-otp.js';
import type { IonInputOtpEvents } from '@ionic/react';
import { ionicComponent } from './ionic-component';

export const IonInputOtp = /*@__PURE__*/ ionicComponent<IonInputOtpElement, IonInputOtpEvents, Components.IonInputOtp>('ion-input-otp', IonInputOtpElement, defineCustomElement, { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonComplete: 'ionComplete', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' });
