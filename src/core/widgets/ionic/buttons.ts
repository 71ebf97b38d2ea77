/*
 * Wraps the `ion-buttons` element for React; its event map is empty, so no Ionic event is tied to
 * a prop.
 */
import type { IonButtons as IonicWrapper } from '@ionic/react';
import { defineCustomElement, IonButtons as Element } from '@ionic/core/components/ion-buttons.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonButtons = /*@__PURE__*/ createComponent({
  tagName: 'ion-buttons',
  elementClass: Element,
  react: React,
  events: {  },
  defineCustomElement,
}) as unknown as typeof IonicWrapper;
