/*
 * Makes the React component for `ion-accordion`; the event map is empty because
 * `IonAccordionEvents` requires no event prop to be named.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonAccordion as IonAccordionElement } from '@ionic/core/components/ion-accordion.js';
import type { IonAccordionEvents } from '@ionic/react';
import { ionicComponent } from './ionic-component';

export const IonAccordion = /*@__PURE__*/ ionicComponent<IonAccordionElement, IonAccordionEvents, Components.IonAccordion>('ion-accordion', IonAccordionElement, defineCustomElement, {});
