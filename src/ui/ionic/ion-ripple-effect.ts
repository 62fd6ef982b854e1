/*
 * Makes the React component for `ion-ripple-effect`; it maps no event, and the PURE mark lets a
 * bundler leave it out when nothing uses it.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonRippleEffect as IonRippleEffectElement } from '@ionic/core/components/ion-ripple-effect.js';
import type { IonRippleEffectEvents } from '@ionic/react';
import { ionicComponent } from './ionic-component';

export const IonRippleEffect = /*@__PURE__*/ ionicComponent<IonRippleEffectElement, IonRippleEffectEvents, Components.IonRippleEffect>('ion-ripple-effect', IonRippleEffectElement, defineCustomElement, {});
