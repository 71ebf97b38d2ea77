/*
 * Pins which CSS values are multiplied by the text scale and which selectors are exempt as icons.
 */
import { expect, it } from 'vitest';
import { scaledSize, sizesIcon } from './text_scale_css.ts';

it.each([
  ['14px', 'calc(14px * var(--app-text-scale, 1))'],
  [' 9.5px ', 'calc(9.5px * var(--app-text-scale, 1))'],
  ['.5px', 'calc(.5px * var(--app-text-scale, 1))'],
  ['12px !important', 'calc(12px * var(--app-text-scale, 1)) !important'],
  // Already relative, unitless or computed: left as written.
  ['1.5', null],
  ['1.2em', null],
  ['inherit', null],
  ['calc(100% - 4px)', null],
  ['var(--size)', null],
])('%s scales as %s', (value, scaled) => {
  // Null tells the caller to leave the declaration alone. `!important` must land after the closing
  // parenthesis, since inside `calc()` it would be invalid.
  expect(scaledSize(value)).toBe(scaled);
});

it.each([
  ['.main-nav-item__icon', true],
  ['.app-header ion-icon', true],
  ['.share-row .mask-icon', true],
  ['.main-nav-item__label', false],
  ['.project-stat-card__label, .projects-overview__title', false],
])('%s sizes an icon: %s', (selector, icon) => {
  // The match is a substring of the whole selector, so one icon in a list would exempt the entire
  // rule.
  expect(sizesIcon(selector)).toBe(icon);
});
