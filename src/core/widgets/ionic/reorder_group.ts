/*
 * Wraps `ion-reorder-group` for React and maps its reorder events to handler props.
 */
import type { IonReorderGroup as IonicWrapper } from '@ionic/react';
import { defineCustomElement, IonReorderGroup as Element } from '@ionic/core/components/ion-reorder-group.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Each key is the React prop and each value the exact DOM event name; a misspelt value would leave
 * its handler silent.
 */
export const IonReorderGroup = /*@__PURE__*/ createComponent({
  tagName: 'ion-reorder-group',
  elementClass: Element,
  react: React,
  events: { onIonItemReorder: 'ionItemReorder', onIonReorderStart: 'ionReorderStart', onIonReorderMove: 'ionReorderMove', onIonReorderEnd: 'ionReorderEnd' },
  defineCustomElement,
}) as unknown as typeof IonicWrapper;
