// The text of a side-image block, in two fields: the upper one beside the
// image holds the lines that fit within the image's height, the lower one
// under it the rest. After every change the whole text is joined and cut
// again, so lines move between the fields as the text grows or shrinks; a
// blank line ends the block and hands what follows to the next one.
import { useCallback, useLayoutEffect, useRef, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { typedDirectionOf, useAmbientDirection, type TextDirection } from '../../../../../../core/widgets/common/text_direction.ts';
import { WikiEditorText, type WikiTextBody } from '../../../logic/editor/wiki_editor_text.ts';
import { WikiFocusNode } from '../../../logic/editor/wiki_text_units.ts';
import { wikiEditorField, type WikiFieldDecoration } from './wiki_editor_field.tsx';
import './wiki_side_text.css';

export const WikiSideTexts = Object.freeze({
  hint: 'متن را اینجا بنویسید…',
});

/** The one style the side fields draw with (wiki_editor_field.css), so the measure and the fields agree. */
export interface WikiSideStyle {
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly fontFamily: string;
}

export const WIKI_SIDE_STYLE: WikiSideStyle = Object.freeze({ fontSize: 14.5, lineHeight: 1.8, fontFamily: 'var(--ion-font-family)' });

export interface WikiSideLayout {
  readonly text: string;
  readonly width: number;
  readonly style: WikiSideStyle;
  readonly direction: TextDirection;
}

/** The top of every visual line of a text laid out as the field lays it out, with the line's first offset. */
export type WikiLineMeasure = (layout: WikiSideLayout) => readonly { readonly start: number; readonly height: number }[];

/**
 * Lays the text out in a hidden mirror of the field (font, size, line height,
 * direction and the field's wrapping) and reads its line boxes. The mirror
 * is made for one measure and removed before it returns.
 */
export const wikiMirrorLines: WikiLineMeasure = ({ text, width, style, direction }) => {
  const mirror = document.createElement('div');
  mirror.setAttribute('aria-hidden', 'true');
  Object.assign(mirror.style, {
    position: 'absolute',
    visibility: 'hidden',
    pointerEvents: 'none',
    top: '0',
    left: '-10000px',
    boxSizing: 'content-box',
    width: `${String(width)}px`,
    padding: '0',
    border: '0',
    margin: '0',
    fontFamily: style.fontFamily,
    fontSize: `${String(style.fontSize)}px`,
    lineHeight: String(style.lineHeight),
    direction,
    textAlign: 'start',
    // The field's own wrapping (its editing view wraps with these).
    whiteSpace: 'break-spaces',
    wordBreak: 'break-word',
    overflowWrap: 'anywhere',
  });
  // A last line left empty by a trailing break still gets its box.
  const node = document.createTextNode(`${text}\u200b`);
  mirror.appendChild(node);
  document.body.appendChild(mirror);
  try {
    const range = document.createRange();
    const lines: { start: number; top: number; bottom: number }[] = [];
    for (let i = 0; i <= text.length; i++) {
      // A break ends its line: the next line starts after it.
      if (text[i] === '\n') {
        continue;
      }
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const rect = [...range.getClientRects()].find((r) => r.height > 0);
      if (rect === undefined) {
        continue;
      }
      const line = lines.at(-1);
      if (line === undefined || rect.top >= line.bottom - 0.5) {
        lines.push({ start: i, top: rect.top, bottom: rect.bottom });
      } else {
        line.bottom = Math.max(line.bottom, rect.bottom);
      }
    }
    return lines.map((line, i) => ({ start: line.start, height: (lines[i + 1]?.top ?? line.bottom) - line.top }));
  } finally {
    mirror.remove();
  }
};

export interface WikiSideTextOptions {
  readonly lines?: WikiLineMeasure;
}

export class WikiSideText {
  readonly upper: WikiEditorText;
  readonly lower: WikiEditorText;
  readonly upperFocus = new WikiFocusNode();
  readonly lowerFocus = new WikiFocusNode();
  style: WikiSideStyle = WIKI_SIDE_STYLE;
  ambientDirection: TextDirection = 'rtl';
  joinedAtBreak = false;
  flowing = false;
  width = 0;
  height = 0;
  readonly #lines: WikiLineMeasure;

  constructor(
    body: WikiTextBody,
    readonly onChanged: () => void,
    readonly onLeave: (rest: string) => void,
    text: string,
    options: WikiSideTextOptions = {},
  ) {
    this.upper = new WikiEditorText(body, text);
    this.lower = new WikiEditorText(body, '');
    this.#lines = options.lines ?? wikiMirrorLines;
    this.upper.addListener(() => this._flow());
    this.lower.addListener(() => this._flow());
  }

  /** The whole text: the upper part, the break between them when cut at one, the lower part. */
  get text(): string {
    return this.upper.text + (this.joinedAtBreak ? '\n' : '') + this.lower.text;
  }

  get direction(): TextDirection {
    return typedDirectionOf(this.text) ?? this.ambientDirection;
  }

  /** Takes the surrounding direction; the style is the fields' own fixed one. */
  read(ambientDirection: TextDirection): void {
    this.style = WIKI_SIDE_STYLE;
    this.ambientDirection = ambientDirection;
  }

  measure({ width, height }: { readonly width?: number; readonly height?: number }): void {
    const nextWidth = width ?? this.width;
    const nextHeight = height ?? this.height;
    if (nextWidth === this.width && nextHeight === this.height) {
      return;
    }
    this.width = nextWidth;
    this.height = nextHeight;
    this._flow();
  }

  /** The caret in the whole text, or -1 when neither field holds the focus. */
  _caret(): number {
    const below = this.lowerFocus.hasFocus;
    if (!below && !this.upperFocus.hasFocus) {
      return -1;
    }
    const field = below ? this.lower : this.upper;
    const { start, end } = field.selection;
    if (start < 0 || end < 0) {
      return -1;
    }
    return below ? end + this.upper.text.length + (this.joinedAtBreak ? 1 : 0) : end;
  }

  _flow(): void {
    if (this.flowing) {
      return;
    }
    this.flowing = true;
    try {
      const caret = this._caret();
      const text = this.text;
      const blank = text.indexOf('\n\n');
      if (blank >= 0) {
        this._place(text.slice(0, blank), -1);
        this.onLeave(text.slice(blank + 2));
      } else {
        this._place(text, caret);
      }
    } finally {
      this.flowing = false;
    }
    this.onChanged();
  }

  _place(text: string, caret: number): void {
    const b = this._cut(text);
    this.joinedAtBreak = b > 0 && b < text.length && text[b - 1] === '\n';
    const top = text.slice(0, this.joinedAtBreak ? b - 1 : b);
    const bottom = text.slice(b);
    const has = caret >= 0;
    const below = has && (caret > top.length || (caret === b && bottom !== '' && this.lowerFocus.hasFocus));
    this._set(this.upper, top, has && !below ? caret : null);
    this._set(this.lower, bottom, has && below ? caret - b : null);
    if (!has) {
      return;
    }
    if (below && !this.lowerFocus.hasFocus) {
      // Asked now, not after the frame: the lower field, drawn once it has text, takes the
      // focus as it is shown, before the next key, which would otherwise land in the upper
      // field's end and come out of order.
      this.lowerFocus.requestFocus();
      return;
    }
    if (!below && !this.upperFocus.hasFocus) {
      this.upperFocus.requestFocus();
    }
  }

  _set(field: WikiEditorText, text: string, caret: number | null): void {
    if (field.text === text) {
      return;
    }
    field.value = { text, selection: caret === null ? null : { start: caret, end: caret } };
  }

  /** Where the text leaves the image's side: the start of the first line that does not fit beside it. */
  _cut(text: string): number {
    if (!(this.width > 0) || !(this.height > 0)) {
      return text.length;
    }
    const direction = typedDirectionOf(text) ?? this.ambientDirection;
    let sum = 0;
    for (const line of this.#lines({ text, width: this.width, style: this.style, direction })) {
      sum += line.height;
      if (sum > this.height + 0.5) {
        return Math.min(line.start, text.length);
      }
    }
    return text.length;
  }

  dispose(): void {
    this.upper.dispose();
    this.upperFocus.dispose();
    this.lower.dispose();
    this.lowerFocus.dispose();
  }
}

export interface WikiSize {
  readonly width: number;
  readonly height: number;
}

/** Reports its child's size after the frame in which it changed (and once at first). */
export function WikiMeasured({ onSize, className, children }: { readonly onSize: (size: WikiSize) => void; readonly className?: string; readonly children: ReactNode }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const report = useRef(onSize);
  useLayoutEffect(() => {
    report.current = onSize;
  });
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) {
      return undefined;
    }
    let last: WikiSize | null = null;
    let frame = 0;
    const observer = new ResizeObserver(() => {
      const rect = element.getBoundingClientRect();
      if (last !== null && last.width === rect.width && last.height === rect.height) {
        return;
      }
      const size = { width: rect.width, height: rect.height };
      last = size;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => report.current(size));
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, []);
  return (
    <div ref={box} className={className}>
      {children}
    </div>
  );
}

function useHeard(side: WikiSideText): void {
  const subscribe = useCallback(
    (changed: () => void) => {
      const sources = [side.upper, side.lower, side.lowerFocus];
      for (const source of sources) {
        source.addListener(changed);
      }
      return () => {
        for (const source of sources) {
          source.removeListener(changed);
        }
      };
    },
    [side],
  );
  useSyncExternalStore(subscribe, () => `${side.upper.text}\u0000${side.lower.text}\u0000${String(side.lowerFocus.hasFocus)}`);
}

export interface WikiSideBoxProps {
  readonly side: WikiSideText;
  /** The image's view (the editor image). */
  readonly image: ReactNode;
  /** The image stands first in the row (at the right in a right-to-left page). */
  readonly imageFirst: boolean;
  readonly decoration: WikiFieldDecoration;
  readonly onTap: () => void;
}

export function WikiSideBox({ side, image, imageFirst, decoration, onTap }: WikiSideBoxProps): ReactElement {
  side.read(useAmbientDirection());
  useHeard(side);
  const empty = side.upper.text === '' && side.lower.text === '';
  const direction = side.direction;
  const upper = (
    <WikiMeasured key="upper" className="wiki-side__upper" onSize={(size) => side.measure({ width: size.width })}>
      {wikiEditorField(side.upper, side.upperFocus, { ...decoration, hint: empty ? WikiSideTexts.hint : decoration.hint }, { dir: direction })}
    </WikiMeasured>
  );
  const picture = (
    <WikiMeasured key="image" className="wiki-side__image" onSize={(size) => side.measure({ height: size.height - 4 })}>
      {image}
    </WikiMeasured>
  );
  const showLower = side.lower.text !== '' || side.lowerFocus.hasFocus;
  return (
    <div className="wiki-side" data-testid="wiki-side-box" data-image-first={imageFirst}>
      <div className="wiki-side__tap" onClick={onTap} aria-hidden="true" />
      <div className="wiki-side__row">{imageFirst ? [picture, upper] : [upper, picture]}</div>
      {showLower ? (
        <div className="wiki-side__lower">{wikiEditorField(side.lower, side.lowerFocus, { ...decoration, hint: undefined }, { dir: direction })}</div>
      ) : null}
    </div>
  );
}
