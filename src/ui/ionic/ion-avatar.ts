/*
 * Makes the React component for `ion-avatar`, with no event props; the PURE mark lets a bundler
 * drop it when unused.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonAvatar as IonAvatarElement } from '@ionic/core/components/ion-avatar.js';
import type { IonAvatarEvents } from '@ionic/react';
import { ionicComponent } from './ionic-component';

export const IonAvatar = /*@__PURE__*/ ionicComponent<IonAvatarElement, IonAvatarEvents, Components.IonAvatar>('ion-avatar', IonAvatarElement, defineCustomElement, {});
