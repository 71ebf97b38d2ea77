/*
 * Wraps `ion-refresher-content` for React as a module apart from the refresher's, so a screen
 * using both imports each; no events are mapped.
 */
import type { IonRefresherContent as IonicWrapper } from '@ionic/react';
import { defineCustomElement, IonRefresherContent as Element } from '@ionic/core/components/ion-refresher-content.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonRefresherContent = /*@__PURE__*/ createComponent({
  tagName: 'ion-refresher-content',
  elementClass: Element,
  react: React,
  events: {  },
  defineCustomElement,
}) as unknown as typeof IonicWrapper;
