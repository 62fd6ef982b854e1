/*
 * Makes the React component for `ion-toggle`, mapping its change, focus and blur events; a
 * misspelt event string would compile but never fire.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonToggle as IonToggleElement } from '@ionic/core/components/ion-toggle.js';
import type { IonToggleEvents } from '@ionic/react';
import { ionicComponent } from './ionic-component';

export const IonToggle = /*@__PURE__*/ ionicComponent<IonToggleElement, IonToggleEvents, Components.IonToggle>('ion-toggle', IonToggleElement, defineCustomElement, { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });
