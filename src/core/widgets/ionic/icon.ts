import { IonIcon as IonicIcon } from '@ionic/react';
import { createElement, forwardRef, type ComponentProps } from 'react';
import { followsReadingDirection } from '../common/icon_direction.ts';

type IconProps = ComponentProps<typeof IonicIcon>;

/**
 * The icon component, hidden from assistive technology unless it is named:
 * the element always says it is an image, and an unnamed image next to a
 * labelled control is read out as "image". Pass `aria-label` (or
 * `aria-labelledby`) for an icon that stands alone. An icon that points along
 * the line is mirrored right to left (icon_direction.ts).
 */
export const IonIcon = /*@__PURE__*/ forwardRef<HTMLIonIconElement, IconProps>(function IonIcon(props, ref) {
  const named = props['aria-label'] != null || props['aria-labelledby'] != null;
  // A string: a custom element given `true` gets an empty attribute, which hides nothing.
  return createElement(IonicIcon, { 'aria-hidden': named ? undefined : 'true', flipRtl: followsReadingDirection(props.icon), ...props, ref });
});
