/*
 * Makes `ion-footer` usable from React, typed as Ionic's wrapper; the empty `events` map means no
 * custom event gets a handler prop.
 */
import type { IonFooter as IonicWrapper } from '@ionic/react';
import { defineCustomElement, IonFooter as Element } from '@ionic/core/components/ion-footer.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonFooter = /*@__PURE__*/ createComponent({
  tagName: 'ion-footer',
  elementClass: Element,
  react: React,
  events: {  },
  defineCustomElement,
}) as unknown as typeof IonicWrapper;
