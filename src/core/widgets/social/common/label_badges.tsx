import { useLayoutEffect, useRef, useState } from 'react';
import { useTextScale } from '../../../theme/text_scale.ts';
import { extraLabel, labelBadgesLayout } from './label_badges_layout.ts';
import './social_badges.css';

const BADGE_FONT_SIZE = 10;
const BADGE_FONT_WEIGHT = 600;

export interface BadgeProps {
  readonly text: string;
  /** The count badge is laid out left to right; a label follows the page. */
  readonly textDirection?: 'ltr' | 'rtl' | null;
  /** Room a shrinking badge may not exceed. */
  readonly maxWidth?: number;
}

/** One pill of the tag line: light accent, one line of accent text cut with an ellipsis. */
export function _Badge({ text, textDirection, maxWidth }: BadgeProps) {
  return (
    <span
      className={`label-badge${maxWidth === undefined ? '' : ' label-badge-shrinking'}`}
      dir={textDirection ?? undefined}
      style={maxWidth === undefined ? undefined : { maxWidth }}
      title={text}
    >
      {text}
    </span>
  );
}

let canvas: HTMLCanvasElement | null = null;

function measurer(family: string, fontSize: number): (text: string) => number {
  canvas ??= document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (context === null) {
    return (text) => text.length * fontSize * 0.6;
  }
  context.font = `${String(BADGE_FONT_WEIGHT)} ${String(fontSize)}px ${family}`;
  context.direction = 'rtl';
  return (text) => context.measureText(text).width;
}

export interface LabelBadgesProps {
  readonly labels: readonly string[];
  readonly maxVisible?: number;
  /** Put before each label; "#" for tags. */
  readonly prefix?: string;
}

/**
 * One line of tag badges: as many as fit, at most three, and "+n" for the
 * rest. Widths are measured once the page's fonts are in, with the text
 * scale, and again whenever the line's width changes.
 */
export function LabelBadges({ labels, maxVisible = 3, prefix = '' }: LabelBadgesProps) {
  const scale = useTextScale();
  const line = useRef<HTMLDivElement>(null);
  const empty = labels.length === 0;
  // The line's width and font family, once the page's fonts are in.
  const [box, setBox] = useState<{ width: number; family: string } | null>(null);

  useLayoutEffect(() => {
    const element = line.current;
    if (element === null) {
      return;
    }
    let live = true;
    let fontsReady = false;
    const update = () => {
      if (live && fontsReady) {
        const width = element.getBoundingClientRect().width;
        const family = getComputedStyle(element).fontFamily;
        setBox((old) => (old?.width === width && old.family === family ? old : { width, family }));
      }
    };
    const observer = new ResizeObserver(update);
    observer.observe(element);
    void document.fonts.ready.then(() => {
      fontsReady = true;
      update();
    });
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [empty]);

  if (empty) {
    return null;
  }
  const fontSize = BADGE_FONT_SIZE * scale;
  const layout = box === null ? null : labelBadgesLayout(labels, { maxVisible, prefix, width: box.width, measure: measurer(box.family, fontSize) });

  return (
    <div ref={line} className="label-badges" style={{ fontSize }} data-testid="label-badges">
      {layout?.shown.map((text, index) => (
        <_Badge key={`${String(index)}-${text}`} text={text} maxWidth={layout.shown.length === 1 ? (layout.shrunkTo ?? undefined) : undefined} />
      ))}
      {layout !== null && layout.extra > 0 ? <_Badge text={extraLabel(layout.extra)} textDirection="ltr" /> : null}
    </div>
  );
}
