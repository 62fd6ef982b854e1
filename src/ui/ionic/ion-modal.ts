import type { JSX } from '@ionic/core/components';
import { defineCustomElement, IonModal as IonModalElement } from '@ionic/core/components/ion-modal.js';
import { inlineOverlay } from './inline-overlay';

// The page class lets the modal's content fill it.
export const IonModal = /*@__PURE__*/ inlineOverlay<InstanceType<typeof IonModalElement>, JSX.IonModal>('ion-modal', defineCustomElement, 'ion-delegate-host ion-page');
