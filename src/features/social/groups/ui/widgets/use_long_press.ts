import { useEffect, useRef, type PointerEvent } from 'react';

const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const PRESS_SLOP = 10;

interface Press {
  readonly x: number;
  readonly y: number;
  long: boolean;
  timer: ReturnType<typeof setTimeout>;
}

/** Tap and long-press handlers for a row; a press that became a long press is no tap. */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const press = useRef<Press | null>(null);
  const end = () => {
    if (press.current) {
      clearTimeout(press.current.timer);
    }
  };
  useEffect(() => end, []);
  return {
    onPointerDown: (event: PointerEvent) => {
      end();
      const state: Press = {
        x: event.clientX,
        y: event.clientY,
        long: false,
        timer: setTimeout(() => {
          state.long = true;
          onLongPress();
        }, LONG_PRESS_MS),
      };
      press.current = state;
    },
    onPointerMove: (event: PointerEvent) => {
      const state = press.current;
      if (state && Math.hypot(event.clientX - state.x, event.clientY - state.y) > PRESS_SLOP) {
        clearTimeout(state.timer);
      }
    },
    onPointerUp: end,
    onPointerCancel: end,
    // A mouse's right click, and a touch screen's long press where the timer did not get there first.
    onContextMenu: (event: { preventDefault(): void }) => {
      event.preventDefault();
      const state = press.current;
      if (state?.long === true) {
        return;
      }
      end();
      if (state !== null) {
        state.long = true;
      }
      onLongPress();
    },
    onClick: () => {
      const state = press.current;
      press.current = null;
      if (state?.long) {
        return;
      }
      onTap();
    },
  };
}
