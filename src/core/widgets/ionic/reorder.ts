/*
 * Wraps `ion-reorder` for React with no events of its own mapped here; the reorder events are
 * mapped on the group's wrapper.
 */
import type { IonReorder as IonicWrapper } from '@ionic/react';
import { defineCustomElement, IonReorder as Element } from '@ionic/core/components/ion-reorder.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonReorder = /*@__PURE__*/ createComponent({
  tagName: 'ion-reorder',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof IonicWrapper;
