/*
 * Turns Ionic's `ion-alert` into a React component through `inlineOverlay`, with the typed props
 * narrowed to the five that `AlertProps` picks.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { inlineOverlay } from './inline_overlay.tsx';

type AlertProps = Partial<Pick<Components.IonAlert, 'header' | 'subHeader' | 'message' | 'buttons' | 'backdropDismiss'>>;

/** An inline `ion-alert`, open while `isOpen`. */
export const IonAlert = /*@__PURE__*/ inlineOverlay<HTMLIonAlertElement, AlertProps>('ion-alert', 'Alert', defineCustomElement, false);
