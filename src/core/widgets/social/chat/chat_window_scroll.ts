// The list's scrolling rules in figures, and the floating day pill's position
// computed from the layout.
import type { ChatDisplayMessage } from '../../../models/chat_display_message.ts';
import { dayStartsOf } from './chat_window_entries.ts';
import type { ListGeometry } from './list_geometry.ts';
import { indexOutward } from './list_window.ts';

/** Within this distance of the bottom a peer's new message is followed. */
export const FOLLOW_DISTANCE_PX = 120;
/** Scrolling up with the top this close asks for the next older page. */
export const LOAD_MORE_DISTANCE_PX = 200;
/** Scroll animations: to the bottom, and to a row. */
export const SCROLL_MS = 250;
/** After the move to the bottom, jumps again if late content (images) grew the list. */
export const BOTTOM_REJUMPS_MS = [150, 600] as const;
/** The pill fades this long after the user's scrolling stops, over the fade time. */
export const PILL_HIDE_DELAY_MS = 2_000;
export const PILL_FADE_MS = 500;
/** The pill stands this far below the area's top; a label's pill sits this far inside its row. */
export const PILL_TOP_PX = 8;
export const LABEL_INSET_PX = 6;
/** The pill's height while it is not laid out. */
export const PILL_HEIGHT_FALLBACK_PX = 24;

/** Near the bottom, or no position or extents known yet. */
export function isNearBottom(geometry: ListGeometry): boolean {
  if (!geometry.hasPosition) {
    return true;
  }
  return geometry.maxOffset - geometry.offset <= FOLLOW_DISTANCE_PX;
}

export interface PillPlacement {
  /** Index of the topmost message in view. */
  readonly top: number;
  /** Display id of the first message of the day under the pill. */
  readonly dayMessage: ChatDisplayMessage;
  /** The day's own label is in place below the pill's top: no pill. */
  readonly labelInPlace: boolean;
  readonly pushOffset: number;
}

/**
 * Index of the topmost message in view: the first laid-out row whose bottom is
 * below the area's top. The page's list finds the row itself; otherwise rows
 * stack in message order, so it is a binary search (a few layout reads, not
 * one per message above the view), and a row not laid out on the way sends it
 * to the plain scan.
 */
function topmostInView(messages: readonly ChatDisplayMessage[], geometry: ListGeometry, areaTop: number, near: number): number {
  if (geometry.topmostMessageBelow !== undefined) {
    const id = geometry.topmostMessageBelow(areaTop);
    return id === null ? -1 : indexOutward(messages.length, near, (i) => (messages[i] as ChatDisplayMessage).id === id);
  }
  let lo = 0;
  let hi = messages.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const row = geometry.messageRow((messages[mid] as ChatDisplayMessage).id);
    if (row === null) {
      return scanTopmost(messages, geometry, areaTop);
    }
    if (row.bottom > areaTop) {
      hi = mid;
    } else {
      lo = mid + 1;
    }
  }
  return lo < messages.length ? lo : -1;
}

function scanTopmost(messages: readonly ChatDisplayMessage[], geometry: ListGeometry, areaTop: number): number {
  for (let i = 0; i < messages.length; i++) {
    const row = geometry.messageRow((messages[i] as ChatDisplayMessage).id);
    if (row !== null && row.bottom > areaTop) {
      return i;
    }
  }
  return -1;
}

/** The place in `starts` of the day holding message `index`. */
function dayOf(starts: readonly number[], index: number): number {
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((starts[mid] as number) <= index) {
      lo = mid;
    } else {
      hi = mid - 1;
    }
  }
  return lo;
}

/** Where the pill stands now (`near`: the last placement's `top`); null when the area or every row is not laid out. */
export function pillPlacement(messages: readonly ChatDisplayMessage[], geometry: ListGeometry, near = messages.length - 1): PillPlacement | null {
  const areaTop = geometry.areaTop();
  if (areaTop === null) {
    return null;
  }
  const top = topmostInView(messages, geometry, areaTop, near);
  if (top < 0) {
    return null;
  }
  const starts = dayStartsOf(messages);
  const day = dayOf(starts, top);
  const dayMessage = messages[starts[day] as number] as ChatDisplayMessage;
  const pillTop = areaTop + PILL_TOP_PX;
  const label = geometry.dayLabelRow(dayMessage.id);
  const labelTop = label === null ? -Infinity : label.top + LABEL_INSET_PX;
  if (labelTop >= pillTop) {
    return { top, dayMessage, labelInPlace: true, pushOffset: 0 };
  }
  return { top, dayMessage, labelInPlace: false, pushOffset: pushOffset(messages[starts[day + 1] ?? messages.length], geometry, pillTop) };
}

/** How far the next day's label (above `next`, that day's first message) pushes the pill up as it arrives (0 or less). */
function pushOffset(next: ChatDisplayMessage | undefined, geometry: ListGeometry, pillTop: number): number {
  const label = next === undefined ? null : geometry.dayLabelRow(next.id);
  if (label === null) {
    return 0;
  }
  const height = geometry.pillHeight() ?? PILL_HEIGHT_FALLBACK_PX;
  const nextTop = label.top + LABEL_INSET_PX;
  if (nextTop >= pillTop + height) {
    return 0;
  }
  return Math.min(0, Math.max(-(height + PILL_TOP_PX), nextTop - (pillTop + height)));
}
