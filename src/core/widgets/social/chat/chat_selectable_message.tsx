// The wrapper of every message row: taps and long presses over the whole row
// (empty parts included) select or open the actions, as rowGestureResult says.
// While selecting, the bubble inside takes no input of its own.
//
// A long chat builds and removes rows all through a scroll, so a row's press
// handling is one object made when the row mounts, its handlers bound once:
// a render makes no closures, and the row keeps no effect of its own to tear
// down (a press timer that outlives its row finds the row gone and does nothing).
import { IonIcon } from '../../ionic/icon.ts';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState, type KeyboardEvent, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { rowGestureResult, type RowGesture } from './chat_window_selection.ts';
import './chat_selection.css';

export interface ChatSelectableMessageProps<T> {
  readonly selectionMode: boolean;
  readonly selectable: boolean;
  readonly selected: boolean;
  /** What the row stands for, given back to the callbacks. */
  readonly item: T;
  readonly onToggle: (item: T) => void;
  readonly onOpenActions: (item: T) => void;
  /** More classes of the row's element. */
  readonly className?: string;
  readonly messageId?: string;
  /** The row's accessible name: who wrote it and what it says. */
  readonly label?: string;
  /**
   * The row's content. Its root element takes `chat-selectable__body` (the
   * part that gives up its own input while selecting): no wrapper of its own.
   */
  readonly children: ReactNode;
}

/** The class of the content's root element inside a selectable row. */
export const SELECTABLE_BODY = 'chat-selectable__body';

/** Controls inside a bubble that take their own taps (media, files, voices, the reply preview). */
const OWN_TAPS = 'button, a, input, textarea, select, [data-interactive="true"]';
const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const PRESS_SLOP_PX = 10;

interface Press {
  readonly x: number;
  readonly y: number;
  readonly row: Element;
  timer: ReturnType<typeof setTimeout> | null;
  long: boolean;
}

interface RowInputs<T> {
  readonly selectionMode: boolean;
  readonly selectable: boolean;
  readonly item: T;
  readonly onToggle: (item: T) => void;
  readonly onOpenActions: (item: T) => void;
}

class RowPress<T> {
  press: Press | null = null;
  inputs: RowInputs<T>;

  constructor(inputs: RowInputs<T>) {
    this.inputs = inputs;
  }

  update(inputs: RowInputs<T>): void {
    this.inputs = inputs;
  }

  run(gesture: RowGesture): void {
    const now = this.inputs;
    const result = rowGestureResult(now.selectionMode, now.selectable, gesture);
    if (result === 'toggle') {
      now.onToggle(now.item);
    } else if (result === 'openActions') {
      now.onOpenActions(now.item);
    }
  }

  readonly down = (event: PointerEvent<HTMLDivElement>): void => {
    stopTimer(this.press);
    if (event.pointerType === 'mouse' && event.button !== 0) {
      this.press = null;
      return;
    }
    const state: Press = { x: event.clientX, y: event.clientY, row: event.currentTarget, long: false, timer: null };
    state.timer = setTimeout(() => {
      state.timer = null;
      // The row was taken out of the list while held.
      if (!state.row.isConnected) {
        return;
      }
      state.long = true;
      this.run('longPress');
    }, LONG_PRESS_MS);
    this.press = state;
  };

  readonly move = (event: PointerEvent<HTMLDivElement>): void => {
    const state = this.press;
    if (state !== null && Math.hypot(event.clientX - state.x, event.clientY - state.y) > PRESS_SLOP_PX) {
      stopTimer(state);
    }
  };

  readonly up = (): void => {
    stopTimer(this.press);
  };

  readonly click = (event: MouseEvent<HTMLDivElement>): void => {
    const state = this.press;
    this.press = null;
    // A press that became a long press is not also a tap.
    if (state?.long === true) {
      return;
    }
    if (!this.inputs.selectionMode) {
      const target = event.target instanceof Element ? event.target.closest(OWN_TAPS) : null;
      if (target !== null && event.currentTarget.contains(target)) {
        return;
      }
    }
    this.run('tap');
  };

  /** Set by the context-menu key, whose own `contextmenu` event follows: the key opens the actions, it does not select. */
  menuKey = false;

  // From a keyboard: Enter and Space act as a tap, the context-menu key (or Shift+F10) opens the actions, the
  // arrows move to the message before or after. Keys inside the bubble's own controls are theirs.
  readonly keyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.target !== event.currentTarget) {
      return;
    }
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      this.run('tap');
    } else if (event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey)) {
      event.preventDefault();
      this.menuKey = true;
      if (this.inputs.selectionMode) {
        this.run('tap');
      } else {
        this.inputs.onOpenActions(this.inputs.item);
      }
    } else if (event.key === 'ArrowUp' || event.key === 'ArrowDown') {
      const next = siblingRow(event.currentTarget, event.key === 'ArrowUp' ? -1 : 1);
      if (next !== null) {
        event.preventDefault();
        next.focus();
      }
    }
  };

  // A mouse's right click, and the long press of a touch screen where the timer did not get there first.
  readonly contextMenu = (event: MouseEvent<HTMLDivElement>): void => {
    event.preventDefault();
    if (this.menuKey) {
      this.menuKey = false;
      return;
    }
    const state = this.press;
    if (state?.long === true) {
      return;
    }
    stopTimer(state);
    if (state !== null) {
      state.long = true;
    }
    this.run('longPress');
  };
}

export function ChatSelectableMessage<T>(props: ChatSelectableMessageProps<T>) {
  const { selectionMode, selectable, selected, item, onToggle, onOpenActions, className, messageId, label, children } = props;
  const [press] = useState(() => new RowPress<T>({ selectionMode, selectable, item, onToggle, onOpenActions }));
  // The handlers read the inputs of the latest commit; they change with a selection's start and end, or a new message.
  useLayoutEffect(() => {
    press.update({ selectionMode, selectable, item, onToggle, onOpenActions });
  }, [press, selectionMode, selectable, item, onToggle, onOpenActions]);
  // While selecting, the row is an option: the bubble's own controls are out of reach (inert), as they are out of a finger's.
  const rowRef = useRef<HTMLDivElement>(null);
  const bodyInert = useRef(false);
  useLayoutEffect(() => {
    // A row mounted outside a selection does nothing here.
    if (bodyInert.current === selectionMode) {
      return;
    }
    bodyInert.current = selectionMode;
    const body = rowRef.current?.querySelector<HTMLElement>(`:scope > .${SELECTABLE_BODY}`);
    if (body != null) {
      body.inert = selectionMode;
    }
  }, [selectionMode]);

  return (
    <div
      className={`${className === undefined ? '' : `${className} `}chat-selectable${selected ? ' chat-selectable--selected' : ''}${selectionMode ? ' chat-selectable--selecting' : ''}`}
      ref={rowRef}
      data-message-id={messageId}
      // An article of the feed; while selecting, an option of the list box, the one role here that carries a selection.
      role={selectionMode ? 'option' : 'article'}
      // An option is named by its content, which is then only the words below (the body is inert):
      // an option's own aria-label would have to hold every text it draws.
      aria-label={selectionMode ? undefined : label}
      aria-selected={selectionMode ? selected : undefined}
      tabIndex={-1}
      onKeyDown={press.keyDown}
      onPointerDown={press.down}
      onPointerMove={press.move}
      onPointerUp={press.up}
      onPointerCancel={press.up}
      onClick={press.click}
      onContextMenu={press.contextMenu}
    >
      {selectionMode ? (
        <>
          <span className={`chat-selectable__mark${selectable ? '' : ' chat-selectable__mark--hidden'}`} aria-hidden="true">
            <IonIcon icon={selected ? checkmarkCircle : ellipseOutline} />
          </span>
          <span className="chat-selectable__name">{label}</span>
        </>
      ) : null}
      {children}
    </div>
  );
}

/** The message row before or after, skipping the list's other children (day labels, spacers). */
function siblingRow(row: Element, step: -1 | 1): HTMLElement | null {
  let next = step < 0 ? row.previousElementSibling : row.nextElementSibling;
  while (next !== null && !(next instanceof HTMLElement && next.classList.contains('chat-selectable'))) {
    next = step < 0 ? next.previousElementSibling : next.nextElementSibling;
  }
  return next;
}

function stopTimer(state: Press | null): void {
  if (state?.timer != null) {
    clearTimeout(state.timer);
    state.timer = null;
  }
}
