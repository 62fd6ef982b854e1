/*
 * Makes the React component for `ion-accordion-group`; the map ties the `onIonChange` prop to the
 * element's `ionChange` event, and a prop left out would not type-check.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonAccordionGroup as IonAccordionGroupElement } from '@ionic/core/components/ion-accordion-group.js';
import type { IonAccordionGroupEvents } from '@ionic/react';
import { ionicComponent } from './ionic-component';

export const IonAccordionGroup = /*@__PURE__*/ ionicComponent<IonAccordionGroupElement, IonAccordionGroupEvents, Components.IonAccordionGroup>('ion-accordion-group', IonAccordionGroupElement, defineCustomElement, { onIonChange: 'ionChange' });
