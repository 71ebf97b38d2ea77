// An icon of the app's icon set drawn as the mask of one plain element,
// tinted by its text colour. The icon component gives every icon a shadow
// root, a parse of its SVG and an update of its own: in a bubble or the send
// button that cost each sent message a share of its task before the paint.
// Each icon's mask is one rule of a style sheet, given by a class: an image
// set in an element's own style is parsed and loaded again for every element
// (measured: ~0.1–0.5 ms each, where a class costs a few microseconds).
import { followsReadingDirection } from './icon_direction.ts';
import type { CSSProperties } from 'react';
import './mask_icon.css';

const OUTLINE_STYLE = '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/** The icon's SVG as a CSS image, its outline classes given the stroke the icon component's styles give them. */
export function iconMask(icon: string): string {
  const svg = icon.replace(/^(data:image\/svg\+xml;utf8,<svg[^>]*>)/, `$1${OUTLINE_STYLE}`);
  return `url("${svg.replaceAll('"', "'")}")`;
}

const classes = new Map<string, string>();
let sheet: CSSStyleSheet | null = null;

/** The class that masks an element with the icon; its rule is added on first use. */
export function maskIconClassOf(icon: string): string {
  let name = classes.get(icon);
  if (name === undefined) {
    name = `mask-icon--${classes.size + 1}`;
    classes.set(icon, name);
    if (typeof document !== 'undefined') {
      if (sheet === null) {
        const style = document.createElement('style');
        document.head.appendChild(style);
        sheet = style.sheet;
      }
      const mask = iconMask(icon);
      try {
        sheet?.insertRule(`.${name}{-webkit-mask-image:${mask};mask-image:${mask}}`, sheet.cssRules.length);
      } catch {
        // A page whose CSS parser refuses the rule shows the element without its mask.
      }
    }
  }
  return name;
}

export interface MaskIconProps {
  /** An icon of the set (its data URL). */
  readonly icon: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Named for assistive technology; otherwise hidden from it. */
  readonly label?: string;
  /** Mirrored in a right-to-left page, for icons that point along the reading direction. */
  /** Mirrored in a right-to-left page; by default when the icon points along the line (icon_direction.ts). */
  readonly flipRtl?: boolean;
  /** The slot of the Ionic element it sits in (`icon-only` in a button). */
  readonly slot?: string;
}

export function MaskIcon({ icon, className, style, label, flipRtl = followsReadingDirection(icon), slot }: MaskIconProps) {
  const named = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label, title: label };
  const classes = `mask-icon ${maskIconClassOf(icon)}${flipRtl ? ' flip-rtl' : ''}${className === undefined ? '' : ` ${className}`}`;
  return <span className={classes} style={style} slot={slot} {...named} />;
}
