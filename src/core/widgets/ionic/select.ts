// The select and its options in one module: an option is of no use without
// the select, and the select's definition brings its overlays with it.
import type { IonSelect as IonicSelect, IonSelectOption as IonicSelectOption } from '@ionic/react';
import { defineCustomElement, IonSelect as SelectElement } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineOption, IonSelectOption as OptionElement } from '@ionic/core/components/ion-select-option.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonSelect = /*@__PURE__*/ createComponent({
  tagName: 'ion-select',
  elementClass: SelectElement,
  react: React,
  events: { onIonChange: 'ionChange', onIonCancel: 'ionCancel', onIonDismiss: 'ionDismiss', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement,
}) as unknown as typeof IonicSelect;

export const IonSelectOption = /*@__PURE__*/ createComponent({
  tagName: 'ion-select-option',
  elementClass: OptionElement,
  react: React,
  events: {},
  defineCustomElement: defineOption,
}) as unknown as typeof IonicSelectOption;
