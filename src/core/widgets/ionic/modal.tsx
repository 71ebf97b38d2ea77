import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { inlineOverlay } from './inline_overlay.tsx';

type ModalProps = Partial<
  Pick<Components.IonModal, 'breakpoints' | 'initialBreakpoint' | 'handle' | 'expandToScroll' | 'backdropDismiss' | 'canDismiss'>
>;

/** An inline `ion-modal`: open while `isOpen`, its children laid out as a page. */
export const IonModal = /*@__PURE__*/ inlineOverlay<HTMLIonModalElement, ModalProps>('ion-modal', 'Modal', defineCustomElement, true);
