/*
 * Wraps `ion-spinner` for React without event props; callers see the props of Ionic's own wrapper,
 * through a type that vanishes at build.
 */
import type { IonSpinner as IonicWrapper } from '@ionic/react';
import { defineCustomElement, IonSpinner as Element } from '@ionic/core/components/ion-spinner.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonSpinner = /*@__PURE__*/ createComponent({
  tagName: 'ion-spinner',
  elementClass: Element,
  react: React,
  events: {  },
  defineCustomElement,
}) as unknown as typeof IonicWrapper;
