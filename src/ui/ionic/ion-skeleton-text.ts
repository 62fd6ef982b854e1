/*
 * Makes the React component for `ion-skeleton-text`, the grey placeholder shown while content
 * loads; its event type names no prop to map.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonSkeletonText as IonSkeletonTextElement } from '@ionic/core/components/ion-skeleton-text.js';
import type { IonSkeletonTextEvents } from '@ionic/react';
import { ionicComponent } from './ionic-component';

export const IonSkeletonText = /*@__PURE__*/ ionicComponent<IonSkeletonTextElement, IonSkeletonTextEvents, Components.IonSkeletonText>('ion-skeleton-text', IonSkeletonTextElement, defineCustomElement, {});
