import { createGesture, type GestureDetail } from '@ionic/react';
import { useEffect, useReducer, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import type { InboxItem } from '../../data/models/inbox_item.ts';
import { InboxTexts } from '../../inbox_texts.ts';
import { easeOut, SWIPE_THRESHOLD_PX } from './inbox_swipe_geometry.ts';
import { inboxRemoveTexts, showInboxRemoveDialog } from './inbox_remove.ts';
import { SwipeAction, SwipeActionBackground } from './swipe_action_background.tsx';
import { SwipeTween } from './swipe_tween.ts';
import './inbox.css';

const MOVE_MS = 280;
const COLLAPSE_MS = 300;

export interface InboxDismissibleProps {
  readonly item: InboxItem;
  /** The row's tile. */
  readonly children: ReactNode;
  /** A swipe in the reading direction; not awaited. */
  readonly onToggleRead: () => unknown;
  /** A confirmed removal, once the row has collapsed. */
  readonly onRemove: () => unknown;
}

type Phase = 'idle' | 'dragging' | 'settling' | 'asking' | 'collapsing';

/** The sign of a drag in the reading direction, from the start edge toward the end edge: leftwards in a right-to-left layout. */
function readingSign(element: HTMLElement): number {
  return getComputedStyle(element).direction === 'rtl' ? -1 : 1;
}

/**
 * A row that can be dragged sideways: in the reading direction to toggle
 * read, the other way (only for chats that can be removed) to remove it
 * after a confirmation. A release short of the threshold slides back.
 */
export function InboxDismissible({ item, children, onToggleRead, onRemove }: InboxDismissibleProps) {
  const root = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [offset] = useState(() => new SwipeTween(0, redraw));
  const [activated, setActivated] = useState(false);
  const [collapsed, setCollapsed] = useState<{ height: number; closing: boolean } | null>(null);
  const phase = useRef<Phase>('idle');
  // What the gesture measured at its start; read in render too.
  const [drag] = useState(() => ({ sign: -1, width: 1, from: 0, touchX: 0 }));
  const clickGuard = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ item, onToggleRead, onRemove, activated });
  useEffect(() => {
    latest.current = { item, onToggleRead, onRemove, activated };
  });
  const removable = inboxRemoveTexts(item) !== null;
  const removableRef = useRef(removable);
  useEffect(() => {
    removableRef.current = removable;
  });

  useEffect(() => {
    mounted.current = true;
    const element = root.current;
    if (element === null) {
      return undefined;
    }
    // Set only when the threshold flag changed.
    const markActivated = (value: boolean) => {
      if (latest.current.activated !== value) {
        latest.current.activated = value;
        setActivated(value);
      }
    };
    const slideBack = () => {
      phase.current = 'settling';
      offset.to(0, MOVE_MS, easeOut, () => {
        if (phase.current === 'settling') {
          phase.current = 'idle';
        }
      });
    };
    const collapse = () => {
      phase.current = 'collapsing';
      const height = element.getBoundingClientRect().height;
      offset.to(Math.sign(offset.value) * drag.width, MOVE_MS, easeOut, () => {
        setCollapsed({ height, closing: false });
        requestAnimationFrame(() => setCollapsed({ height, closing: true }));
        setTimeout(() => {
          if (!mounted.current) {
            return;
          }
          offset.set(0);
          markActivated(false);
          void Promise.resolve(latest.current.onRemove()).finally(() => {
            // Still here after the removal settled (it was refused and rolled
            // back, or the row was never taken out): show the row again.
            if (mounted.current) {
              setCollapsed(null);
              phase.current = 'idle';
            }
          });
        }, COLLAPSE_MS);
      });
    };
    const release = async () => {
      const dragged = offset.value;
      if (Math.abs(dragged) < SWIPE_THRESHOLD_PX) {
        markActivated(false);
        slideBack();
        return;
      }
      if (Math.sign(dragged) === drag.sign) {
        void latest.current.onToggleRead();
        markActivated(false);
        slideBack();
        return;
      }
      phase.current = 'asking';
      const confirmed = await showInboxRemoveDialog(latest.current.item).catch(() => false);
      if (!mounted.current) {
        return;
      }
      if (!confirmed) {
        markActivated(false);
        slideBack();
        return;
      }
      collapse();
    };

    const gesture = createGesture({
      el: element,
      gestureName: 'inbox-swipe',
      direction: 'x',
      threshold: 10,
      // Above the pull-to-refresh (31), which asks for every touch and would
      // win any capture; a vertical drag is refused here and left to it.
      gesturePriority: 35,
      canStart: (detail: GestureDetail) => {
        // The gesture counts from where it was captured; the drag counts from the touch.
        drag.touchX = detail.startX;
        return phase.current === 'idle' || phase.current === 'settling';
      },
      onStart: () => {
        offset.stop();
        phase.current = 'dragging';
        drag.sign = readingSign(element);
        drag.width = Math.max(1, element.getBoundingClientRect().width);
        drag.from = offset.value;
        clickGuard.current = true;
      },
      onMove: (detail: GestureDetail) => {
        let dx = drag.from + detail.currentX - drag.touchX;
        // A chat that cannot be removed moves only in the reading direction.
        if (!removableRef.current && Math.sign(dx) !== drag.sign) {
          dx = 0;
        }
        dx = Math.max(-drag.width, Math.min(drag.width, dx));
        offset.set(dx);
        markActivated(Math.abs(dx) >= SWIPE_THRESHOLD_PX);
      },
      onEnd: () => {
        void release();
        // The click that may follow a mouse drag is no tap.
        setTimeout(() => {
          clickGuard.current = false;
        }, 0);
      },
    });
    gesture.enable(true);
    return () => {
      mounted.current = false;
      gesture.destroy();
      offset.stop();
    };
  }, [offset, drag]);

  const dx = offset.value;
  const reading = dx !== 0 && Math.sign(dx) === drag.sign;
  const unread = item.unreadCount >= 1;
  let background: ReactNode = null;
  if (dx !== 0) {
    background = reading ? (
      <SwipeActionBackground
        key="read"
        action={unread ? SwipeAction.markRead : SwipeAction.markUnread}
        label={unread ? InboxTexts.markRead : InboxTexts.markUnread}
        distance={Math.abs(dx)}
        activated={activated}
      />
    ) : (
      <SwipeActionBackground
        key="remove"
        action={SwipeAction.remove}
        label={inboxRemoveTexts(item)?.confirmLabel ?? ''}
        distance={Math.abs(dx)}
        activated={activated}
      />
    );
  }
  const onClickCapture = (event: MouseEvent) => {
    if (clickGuard.current) {
      event.stopPropagation();
      event.preventDefault();
    }
  };
  return (
    <div
      ref={root}
      className={`inbox-swipe${collapsed?.closing ? ' inbox-swipe--collapsing' : ''}`}
      style={collapsed === null ? undefined : { height: collapsed.closing ? 0 : collapsed.height }}
      data-swipe-key={`swipe:${item.key}`}
      onClickCapture={onClickCapture}
    >
      {background}
      <div className="inbox-swipe__front" style={dx === 0 ? undefined : { transform: `translateX(${String(dx)}px)` }}>
        {children}
      </div>
    </div>
  );
}
