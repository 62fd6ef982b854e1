/*
 * Makes the React component for `ion-badge`, typed by the element's own props, with no event of
 * its own to map.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonBadge as IonBadgeElement } from '@ionic/core/components/ion-badge.js';
import type { IonBadgeEvents } from '@ionic/react';
import { ionicComponent } from './ionic-component';

export const IonBadge = /*@__PURE__*/ ionicComponent<IonBadgeElement, IonBadgeEvents, Components.IonBadge>('ion-badge', IonBadgeElement, defineCustomElement, {});
