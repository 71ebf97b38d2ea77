import type { IonRange as IonicWrapper } from '@ionic/react';
import { defineCustomElement, IonRange as Element } from '@ionic/core/components/ion-range.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonRange = /*@__PURE__*/ createComponent({
  tagName: 'ion-range',
  elementClass: Element,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonInput: 'ionInput',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
    onIonKnobMoveStart: 'ionKnobMoveStart',
    onIonKnobMoveEnd: 'ionKnobMoveEnd',
  },
  defineCustomElement,
}) as unknown as typeof IonicWrapper;

/**
 * Ionic's knob reads only its number to assistive technology; this gives it
 * the text the slider shows beside it. Its renders keep an attribute they do
 * not set themselves, so call it after each change of the value.
 */
export async function setRangeValueText(range: HTMLIonRangeElement, text: string): Promise<void> {
  await range.componentOnReady();
  for (const knob of range.shadowRoot?.querySelectorAll('[role="slider"]') ?? []) {
    knob.setAttribute('aria-valuetext', text);
  }
}
