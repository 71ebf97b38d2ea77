/*
 * Wraps `ion-menu` for React, with handler props for both ends of opening and closing: the `Will`
 * events come before the movement, the `Did` events after it.
 */
import type { IonMenu as IonicWrapper } from '@ionic/react';
import { defineCustomElement, IonMenu as Element } from '@ionic/core/components/ion-menu.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonMenu = /*@__PURE__*/ createComponent({
  tagName: 'ion-menu',
  elementClass: Element,
  react: React,
  events: { onIonWillOpen: 'ionWillOpen', onIonWillClose: 'ionWillClose', onIonDidOpen: 'ionDidOpen', onIonDidClose: 'ionDidClose' },
  defineCustomElement,
}) as unknown as typeof IonicWrapper;
