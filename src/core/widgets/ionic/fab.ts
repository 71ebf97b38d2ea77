/*
 * Wraps the `ion-fab` element for React; the pure mark lets a bundler drop the call when nothing
 * imports the result.
 */
import type { IonFab as IonicWrapper } from '@ionic/react';
import { defineCustomElement, IonFab as Element } from '@ionic/core/components/ion-fab.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonFab = /*@__PURE__*/ createComponent({
  tagName: 'ion-fab',
  elementClass: Element,
  react: React,
  events: {  },
  defineCustomElement,
}) as unknown as typeof IonicWrapper;
