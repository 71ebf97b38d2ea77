/*
 * Registers `ion-fab-button` and wraps it for React with focus and blur events; Ionic's own React
 * wrapper is imported as a type only, so it is erased.
 */
import type { IonFabButton as IonicWrapper } from '@ionic/react';
import { defineCustomElement, IonFabButton as Element } from '@ionic/core/components/ion-fab-button.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonFabButton = /*@__PURE__*/ createComponent({
  tagName: 'ion-fab-button',
  elementClass: Element,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement,
}) as unknown as typeof IonicWrapper;
