import { createInlineOverlayComponent, type IonModal as IonicModal } from '@ionic/react';
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';

/**
 * Ionic's modal (the app's sheets), built by @ionic/react's own factory, the same way as its IonModal.
 * Taken from @ionic/react it would sit in the first download with the modal's element code, while
 * the first screen opens no sheet before their code has come.
 */
export const IonModal: typeof IonicModal = createInlineOverlayComponent<JSX.IonModal, HTMLIonModalElement>('ion-modal', defineCustomElement, true);
