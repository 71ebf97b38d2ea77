// An icon of the app's icon set written into the page as its own small SVG,
// for the icons every signed-in start draws (the header's, the bottom bar's).
// A mask's image is a data URL that the style pass loads on the spot, and
// each SVG image is a document of its own: ~10 ms each on a slowed phone,
// inside the first style pass of the frame. A few inline shapes cost little.
// It takes `MaskIcon`'s props and classes, so the same rules size it.
import type { CSSProperties } from 'react';
import { followsReadingDirection } from './icon_direction.ts';
import type { MaskIconProps } from './mask_icon.tsx';
// The mask's rules size and mirror it; they may not have come with another chunk yet.
import './mask_icon.css';
import './inline_icon.css';

interface IconShape {
  readonly viewBox: string;
  readonly markup: string;
}

const shapes = new Map<string, IconShape>();

/** The viewBox and inner markup of an icon's data URL (`data:image/svg+xml;utf8,<svg …>…</svg>`). */
export function iconShape(icon: string): IconShape {
  let shape = shapes.get(icon);
  if (shape === undefined) {
    const svg = /<svg([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(icon);
    const viewBox = /viewBox=['"]([^'"]*)['"]/.exec(svg?.[1] ?? '')?.[1] ?? '0 0 512 512';
    shape = { viewBox, markup: svg?.[2] ?? '' };
    shapes.set(icon, shape);
  }
  return shape;
}

export function InlineIcon({ icon, className, style, label, flipRtl = followsReadingDirection(icon), slot }: MaskIconProps) {
  const { viewBox, markup } = iconShape(icon);
  const named = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  const classes = `mask-icon inline-icon${flipRtl ? ' flip-rtl' : ''}${className === undefined ? '' : ` ${className}`}`;
  const title = label === undefined ? '' : `<title>${label.replace(/[<&]/g, (c) => (c === '<' ? '&lt;' : '&amp;'))}</title>`;
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={viewBox}
      className={classes}
      style={style as CSSProperties | undefined}
      slot={slot}
      {...named}
      dangerouslySetInnerHTML={{ __html: title + markup }}
    />
  );
}
