// The small drawn marks of the poll message: the pick mark of a voting
// option, the outcome badge and the bar of a result row. Colours come from
// the palette's CSS variables (poll.css), white tones on the user's own bubble.
import { memo, useEffect, useState } from 'react';
import { IonSpinner } from '../../../ionic/spinner.ts';
import type { PollOptionOutcome, PollSelectionStyle } from './poll_message_logic.ts';

const SIZE = 22;
const INSET = 1.5;
const INNER = SIZE - 2 * INSET;
const pointsOf = (size: number, points: readonly (readonly [number, number])[]) =>
  points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${(x * size).toFixed(2)} ${(y * size).toFixed(2)}`).join(' ');
const BOX_CHECK = pointsOf(SIZE, [
  [0.28, 0.52],
  [0.44, 0.67],
  [0.73, 0.36],
]);

export interface PollSelectionIndicatorProps {
  readonly style: PollSelectionStyle;
  readonly selected: boolean;
  readonly sending: boolean;
  readonly isOwn: boolean;
}

/** A radio mark or a check box (22 × 22); a ring while the tapped option is being sent. */
export const PollSelectionIndicator = memo(function PollSelectionIndicator({ style, selected, sending, isOwn }: PollSelectionIndicatorProps) {
  return (
    <span className="poll-indicator" data-own={isOwn} data-selected={selected} data-sending={sending} data-style={style} aria-hidden="true">
      <svg className="poll-indicator__mark" width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`}>
        {style === 'single' ? (
          <>
            <circle className="poll-indicator__outline" cx={SIZE / 2} cy={SIZE / 2} r={INNER / 2 - 0.8} strokeWidth={1.6} />
            <circle className="poll-indicator__dot" cx={SIZE / 2} cy={SIZE / 2} r={INNER / 4} />
          </>
        ) : (
          <>
            <rect className="poll-indicator__outline poll-indicator__box" x={INSET + 0.8} y={INSET + 0.8} width={INNER - 1.6} height={INNER - 1.6} rx={6} strokeWidth={1.6} />
            <path className="poll-indicator__check" d={BOX_CHECK} pathLength={1} strokeWidth={2} />
          </>
        )}
      </svg>
      <IonSpinner name="circular" className="poll-indicator__ring" />
    </span>
  );
});

const BADGE = 16;
const BADGE_CHECK = pointsOf(BADGE, [
  [0.28, 0.52],
  [0.44, 0.67],
  [0.72, 0.37],
]);
const BADGE_CROSS = `${pointsOf(BADGE, [
  [0.34, 0.34],
  [0.66, 0.66],
])} ${pointsOf(BADGE, [
  [0.66, 0.34],
  [0.34, 0.66],
])}`;

/** A 16-pixel disc in the outcome's colour with a check, or a cross for a wrong own answer. */
export const PollOutcomeBadge = memo(function PollOutcomeBadge({ outcome, isOwn }: { readonly outcome: PollOptionOutcome; readonly isOwn: boolean }) {
  return (
    <svg className="poll-badge" data-own={isOwn} data-outcome={outcome} width={BADGE} height={BADGE} viewBox={`0 0 ${BADGE} ${BADGE}`} aria-hidden="true">
      <circle className="poll-badge__disc" cx={BADGE / 2} cy={BADGE / 2} r={BADGE / 2} />
      <path className="poll-badge__mark" d={outcome === 'wrong' ? BADGE_CROSS : BADGE_CHECK} strokeWidth={1.7} />
    </svg>
  );
});

/** A 5-pixel bar from the start edge; it grows from nothing when first shown. */
export function PollResultBar({ fraction, outcome, isOwn }: { readonly fraction: number; readonly outcome: PollOptionOutcome; readonly isOwn: boolean }) {
  const [grown, setGrown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const width = Math.min(1, Math.max(0, fraction));
  return (
    <span className="poll-bar" data-fraction={width} data-own={isOwn} data-outcome={outcome}>
      <span className="poll-bar__fill" style={{ width: `${(grown ? width : 0) * 100}%` }} />
    </span>
  );
}
