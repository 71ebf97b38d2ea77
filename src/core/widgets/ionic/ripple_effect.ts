/*
 * Wraps `ion-ripple-effect` for React; the pure mark on the call lets a bundler drop the wrapper
 * where its export is unused.
 */
import type { IonRippleEffect as IonicWrapper } from '@ionic/react';
import { defineCustomElement, IonRippleEffect as Element } from '@ionic/core/components/ion-ripple-effect.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonRippleEffect = /*@__PURE__*/ createComponent({
  tagName: 'ion-ripple-effect',
  elementClass: Element,
  react: React,
  events: {  },
  defineCustomElement,
}) as unknown as typeof IonicWrapper;
