// An icon of the app's icon set drawn as the mask of one plain element,
// tinted by its text colour. The icon component gives every icon a shadow
// root, a parse of its SVG and an update of its own: in a bubble or the send
// button that cost each sent message a share of its task before the paint.
import type { CSSProperties } from 'react';
import './chat_mask_icon.css';

const OUTLINE_STYLE = '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const masks = new Map<string, string>();

/** The icon's SVG as a CSS image, its outline classes given the stroke the icon component's styles give them. */
export function iconMask(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const svg = icon.replace(/^(data:image\/svg\+xml;utf8,<svg[^>]*>)/, `$1${OUTLINE_STYLE}`);
    mask = `url("${svg.replaceAll('"', "'")}")`;
    masks.set(icon, mask);
  }
  return mask;
}

export interface ChatMaskIconProps {
  /** An icon of the set (its data URL). */
  readonly icon: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Named for assistive technology; otherwise hidden from it. */
  readonly label?: string;
}

export function ChatMaskIcon({ icon, className, style, label }: ChatMaskIconProps) {
  const mask = iconMask(icon);
  const named = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label, title: label };
  return (
    <span
      className={`chat-mask-icon${className === undefined ? '' : ` ${className}`}`}
      style={{ ...style, maskImage: mask, WebkitMaskImage: mask }}
      {...named}
    />
  );
}
