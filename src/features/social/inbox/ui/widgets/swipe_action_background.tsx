/*
 * Draws the block behind a dragged row and animates its icon. Two tweens are kept for the
 * component's whole life; on each frame they call the reducer, and the render then reads their
 * current values. One effect redirects them when `activated` flips, another stops them at unmount.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { InboxDeleteIconPainter, InboxReadIconPainter, InboxUnreadIconPainter } from './inbox_swipe_icons.tsx';
import { popScale, swipeBlockOffset } from './inbox_swipe_geometry.ts';
import { SwipeTween } from './swipe_tween.ts';
import './inbox.css';

export const SwipeAction = Object.freeze({ markRead: 'markRead', markUnread: 'markUnread', remove: 'remove' } as const);
export type SwipeAction = (typeof SwipeAction)[keyof typeof SwipeAction];

const ACTIVATION_FORWARD_MS = 300;
const ACTIVATION_REVERSE_MS = 250;
const POP_MS = 350;

export interface SwipeActionBackgroundProps {
  readonly action: SwipeAction;
  readonly label: string;
  /** The dragged distance, in pixels. */
  readonly distance: number;
  readonly activated: boolean;
}

const PAINTERS = {
  markRead: InboxReadIconPainter,
  markUnread: InboxUnreadIconPainter,
  remove: InboxDeleteIconPainter,
} as const;

/** What a drag uncovers behind a row: the action's icon and label, coloured once the drag passes the threshold. */
export function SwipeActionBackground({ action, label, distance, activated }: SwipeActionBackgroundProps) {
  // The tweens change their values outside React state, so without this counter a new frame would
  // not be drawn.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Made while already past the threshold: both start at their end.
  const [activation] = useState(() => new SwipeTween(activated ? 1 : 0, redraw));
  const [pop] = useState(() => new SwipeTween(activated ? 1 : 0, redraw));
  // The last `activated` the effect acted on. It starts at the mounted value, so the first run
  // animates nothing.
  const seen = useRef(activated);

  useEffect(() => {
    if (seen.current === activated) {
      return;
    }
    seen.current = activated;
    if (activated) {
      // The time shrinks with the way left, keeping the speed even after a reversal: from 0.4 it
      // takes 300 × 0.6 = 180 ms, and back from 0.4 it takes 250 × 0.4 = 100 ms.
      activation.to(1, ACTIVATION_FORWARD_MS * (1 - activation.value));
      // Unlike the activation, the pop starts over at each crossing of the threshold.
      pop.set(0);
      pop.to(1, POP_MS);
    } else {
      activation.to(0, ACTIVATION_REVERSE_MS * activation.value);
      pop.set(0);
    }
  }, [activated, activation, pop]);

  useEffect(
    () => () => {
      // A frame still pending would otherwise ask for a redraw after the unmount.
      activation.stop();
      pop.stop();
    },
    [activation, pop],
  );

  const Painter = PAINTERS[action];
  const side = action === SwipeAction.remove ? 'end' : 'start';
  const tone = !activated ? 'idle' : action === SwipeAction.remove ? 'danger' : 'accent';
  return (
    <div className={`inbox-swipe-bg inbox-swipe-bg--${tone}`} data-swipe-action={action} data-activated={activated ? 'true' : 'false'}>
      <div
        className="inbox-swipe-bg__block"
        style={side === 'start' ? { insetInlineStart: swipeBlockOffset(distance) } : { insetInlineEnd: swipeBlockOffset(distance) }}
      >
        <span className="inbox-swipe-bg__icon" style={{ transform: `scale(${activated ? popScale(pop.value) : 1})` }}>
          <Painter progress={activation.value} />
        </span>
        <span className="inbox-swipe-bg__label">{label}</span>
      </div>
    </div>
  );
}
