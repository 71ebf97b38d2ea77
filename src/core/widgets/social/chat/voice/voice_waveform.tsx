/*
 * Draws a voice's levels as SVG bars and, given a scrub callback, turns presses on them into
 * fractions of the voice. The box is measured after layout, and its width and direction feed both
 * the bar layout and the touch maths, so paint and touch agree on the start edge. A press is kept
 * in a ref from pointer down to up or cancel, so tracking it renders nothing. The bars move only
 * when the owner passes a new progress back in.
 */
import { memo, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { waveformBars, waveformFraction } from './waveform_bars.ts';
import './voice.css';

/** A press that moves less than this is a tap. */
const TAP_SLOP = 6;

interface PainterProps {
  readonly bars: readonly number[];
  readonly width: number;
  readonly height: number;
  readonly progress: number;
  readonly rtl: boolean;
  readonly playedColor: string;
  readonly unplayedColor: string;
}

function WaveformPainterView({ bars, width, height, progress, rtl, playedColor, unplayedColor }: PainterProps) {
  const rects = waveformBars(bars, width, height, progress, rtl);
  // waveformBars raises its height to at least 3 px too, so the bars of a lower waveform still fit
  // the svg.
  return (
    <svg className="voice-waveform__bars" width={width} height={Math.max(3, height)} aria-hidden="true">
      {rects.map((bar, i) => (
        <rect
          key={i}
          x={bar.x}
          y={bar.y}
          width={bar.width}
          height={bar.height}
          rx={1.5}
          style={{ fill: bar.played ? playedColor : unplayedColor }}
          data-played={bar.played}
        />
      ))}
    </svg>
  );
}

/** Paints the bars; repaints only when the progress, the direction, the bars or a colour changes. */
export const _WaveformPainter = memo(WaveformPainterView);

export interface VoiceWaveformProps {
  readonly bars: readonly number[];
  readonly unplayedColor: string;
  readonly playedColor: string;
  /** 0..1 */
  readonly progress: number;
  readonly height: number;
  /** Without it the waveform only paints. */
  readonly onScrub?: (fraction: number) => void;
  readonly onSeek?: (fraction: number) => void;
}

function useBox() {
  const element = useRef<HTMLDivElement>(null);
  // Width 0 yields no bars; the layout effect measures before the browser paints, so that empty
  // state is not seen.
  const [box, setBox] = useState({ width: 0, rtl: true });
  useLayoutEffect(() => {
    const node = element.current;
    if (node === null) {
      return undefined;
    }
    const measure = () => {
      const width = node.getBoundingClientRect().width;
      const rtl = getComputedStyle(node).direction === 'rtl';
      // Keeping the old object when nothing changed lets React skip the render.
      setBox((previous) => (previous.width === width && previous.rtl === rtl ? previous : { width, rtl }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') {
      return undefined;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return { element, ...box };
}

/**
 * The bars of a voice, played from the start edge (the right edge right to
 * left). With `onScrub`, a tap seeks there and a horizontal drag scrubs,
 * seeking where the finger lifts.
 */
export function VoiceWaveform({ bars, unplayedColor, playedColor, progress, height, onScrub, onSeek }: VoiceWaveformProps) {
  const { element, width, rtl } = useBox();
  const press = useRef<{ id: number; startX: number; dragging: boolean; last: number } | null>(null);
  const interactive = onScrub !== undefined;

  const fractionAt = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Measured at each event, because clientX needs the box's current left edge. With left 40 and
    // width 200, clientX 90 gives 0.25, or 0.75 right to left.
    const rect = event.currentTarget.getBoundingClientRect();
    return waveformFraction(event.clientX - rect.left, rect.width, rtl);
  };
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!interactive) {
      return;
    }
    // Capture keeps moves and the lift coming here after the finger leaves the box; fractions
    // there clamp to 0 or 1.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // A second pointer replaces the first, whose later events then fail the id checks.
    press.current = { id: event.pointerId, startX: event.clientX, dragging: false, last: fractionAt(event) };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.id !== event.pointerId) {
      return;
    }
    // The slop counts only until a drag starts: from 100, a move to 106 is still a tap and 107
    // drags, after which even 101 scrubs.
    if (!current.dragging && Math.abs(event.clientX - current.startX) <= TAP_SLOP) {
      return;
    }
    current.dragging = true;
    current.last = fractionAt(event);
    onScrub?.(current.last);
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.id !== event.pointerId) {
      return;
    }
    press.current = null;
    if (current.dragging) {
      // Seeks to the fraction last handed to onScrub, so the two agree.
      onSeek?.(current.last);
      return;
    }
    const fraction = fractionAt(event);
    // A tap has reported no move yet, so it scrubs and then seeks at the lift point.
    onScrub?.(fraction);
    onSeek?.(fraction);
  };
  const onPointerCancel = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (current?.id === event.pointerId) {
      press.current = null;
      if (current.dragging) {
        // A cancelled drag still seeks to its last scrubbed fraction; a cancelled tap does
        // nothing.
        onSeek?.(current.last);
      }
    }
  };

  return (
    <div
      ref={element}
      className="voice-waveform"
      data-interactive={interactive}
      data-testid="voice-waveform"
      style={{ height }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <_WaveformPainter
        bars={bars}
        width={width}
        height={height}
        progress={progress}
        rtl={rtl}
        playedColor={playedColor}
        unplayedColor={unplayedColor}
      />
    </div>
  );
}
