/*
 * Makes the React component for `ion-label`; its event type asks for no prop, hence the empty map.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonLabel as IonLabelElement } from '@ionic/core/components/ion-label.js';
import type { IonLabelEvents } from '@ionic/react';
import { ionicComponent } from './ionic-component';

export const IonLabel = /*@__PURE__*/ ionicComponent<IonLabelElement, IonLabelEvents, Components.IonLabel>('ion-label', IonLabelElement, defineCustomElement, {});
