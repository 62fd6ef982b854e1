/*
 * Makes the popover's React component through `inlineOverlay`, with the `ion-delegate-host` class
 * but not the modal's `ion-page`.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement, IonPopover as IonPopoverElement } from '@ionic/core/components/ion-popover.js';
import { inlineOverlay } from './inline-overlay';

export const IonPopover = /*@__PURE__*/ inlineOverlay<InstanceType<typeof IonPopoverElement>, JSX.IonPopover>('ion-popover', defineCustomElement, 'ion-delegate-host');
