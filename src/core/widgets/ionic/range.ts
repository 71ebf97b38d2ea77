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
 * the text the slider shows beside it. The knob is drawn a frame or more after
 * the element is made (these elements have no ready promise), and its renders
 * keep an attribute they do not set themselves: call it after each change.
 */
export function setRangeValueText(range: HTMLIonRangeElement, text: string): void {
  let frames = 0;
  const apply = () => {
    const knobs = range.shadowRoot?.querySelectorAll('[role="slider"]') ?? [];
    if (knobs.length === 0) {
      if (frames < 120 && range.isConnected) {
        frames += 1;
        requestAnimationFrame(apply);
      }
      return;
    }
    for (const knob of knobs) {
      knob.setAttribute('aria-valuetext', text);
    }
  };
  apply();
}
