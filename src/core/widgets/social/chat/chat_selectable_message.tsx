// The wrapper of every message row: taps and long presses over the whole row
// (empty parts included) select or open the actions, as rowGestureResult says.
// While selecting, the bubble inside takes no input of its own.
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { rowGestureResult, type RowGesture } from './chat_window_selection.ts';
import './chat_selection.css';

export interface ChatSelectableMessageProps {
  readonly selectionMode: boolean;
  readonly selectable: boolean;
  readonly selected: boolean;
  readonly onToggle: () => void;
  readonly onOpenActions: () => void;
  readonly children: ReactNode;
}

/** Controls inside a bubble that take their own taps (media, files, voices, the reply preview). */
const OWN_TAPS = 'button, a, input, textarea, select, [data-interactive="true"]';
const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const PRESS_SLOP_PX = 10;

interface Press {
  readonly x: number;
  readonly y: number;
  timer: ReturnType<typeof setTimeout> | null;
  long: boolean;
}

export function ChatSelectableMessage({ selectionMode, selectable, selected, onToggle, onOpenActions, children }: ChatSelectableMessageProps) {
  const press = useRef<Press | null>(null);
  // The timer reads the props of the latest render.
  const latest = useRef({ selectionMode, selectable, onToggle, onOpenActions });
  useEffect(() => {
    latest.current = { selectionMode, selectable, onToggle, onOpenActions };
  });
  useEffect(() => () => stopTimer(press.current), []);

  const run = (gesture: RowGesture) => {
    const now = latest.current;
    const result = rowGestureResult(now.selectionMode, now.selectable, gesture);
    if (result === 'toggle') {
      now.onToggle();
    } else if (result === 'openActions') {
      now.onOpenActions();
    }
  };

  return (
    <div
      className={`chat-selectable${selected ? ' chat-selectable--selected' : ''}${selectionMode ? ' chat-selectable--selecting' : ''}`}
      aria-selected={selectionMode ? selected : undefined}
      onPointerDown={(event) => {
        stopTimer(press.current);
        if (event.pointerType === 'mouse' && event.button !== 0) {
          press.current = null;
          return;
        }
        const state: Press = { x: event.clientX, y: event.clientY, long: false, timer: null };
        state.timer = setTimeout(() => {
          state.timer = null;
          state.long = true;
          run('longPress');
        }, LONG_PRESS_MS);
        press.current = state;
      }}
      onPointerMove={(event) => {
        const state = press.current;
        if (state !== null && Math.hypot(event.clientX - state.x, event.clientY - state.y) > PRESS_SLOP_PX) {
          stopTimer(state);
        }
      }}
      onPointerUp={() => stopTimer(press.current)}
      onPointerCancel={() => stopTimer(press.current)}
      onClick={(event) => {
        const state = press.current;
        press.current = null;
        // A press that became a long press is not also a tap.
        if (state?.long === true) {
          return;
        }
        if (!selectionMode) {
          const target = event.target instanceof Element ? event.target.closest(OWN_TAPS) : null;
          if (target !== null && event.currentTarget.contains(target)) {
            return;
          }
        }
        run('tap');
      }}
      // A mouse's right click, and the long press of a touch screen where the timer did not get there first.
      onContextMenu={(event) => {
        event.preventDefault();
        const state = press.current;
        if (state?.long === true) {
          return;
        }
        stopTimer(state);
        if (state !== null) {
          state.long = true;
        }
        run('longPress');
      }}
    >
      {selectionMode ? (
        <span className={`chat-selectable__mark${selectable ? '' : ' chat-selectable__mark--hidden'}`} aria-hidden="true">
          <IonIcon icon={selected ? checkmarkCircle : ellipseOutline} />
        </span>
      ) : null}
      <div className="chat-selectable__body">{children}</div>
    </div>
  );
}

function stopTimer(state: Press | null): void {
  if (state?.timer != null) {
    clearTimeout(state.timer);
    state.timer = null;
  }
}
