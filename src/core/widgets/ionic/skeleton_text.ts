/*
 * Wraps `ion-skeleton-text` for React, passing the element's class and its define function
 * together, so importing screens need no separate registration step.
 */
import type { IonSkeletonText as IonicWrapper } from '@ionic/react';
import { defineCustomElement, IonSkeletonText as Element } from '@ionic/core/components/ion-skeleton-text.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonSkeletonText = /*@__PURE__*/ createComponent({
  tagName: 'ion-skeleton-text',
  elementClass: Element,
  react: React,
  events: {  },
  defineCustomElement,
}) as unknown as typeof IonicWrapper;
