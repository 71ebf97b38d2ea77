// How the chat window reads and moves its list. The window's scrolling rules
// go through this interface only, so they run in unit tests on a fake layout
// (testing/fake_list_geometry.ts) and in the app on the DOM below.

/** A laid-out row, in screen coordinates (CSS pixels from the viewport's top). */
export interface RowBox {
  readonly top: number;
  readonly bottom: number;
}

export interface ListGeometry {
  /** The list has a scroll position and known extents. */
  readonly hasPosition: boolean;
  /** Current scroll offset from the top (0 when there is no position). */
  readonly offset: number;
  /** The bottom of the list: the largest offset. */
  readonly maxOffset: number;
  /** Top of the list area; null when it is not laid out. */
  areaTop(): number | null;
  /** The row of a message (by display id); null when it is not laid out. */
  messageRow(displayId: string): RowBox | null;
  /** The day label before a day's first message (by that message's display id); null when not laid out. */
  dayLabelRow(firstMessageId: string): RowBox | null;
  /**
   * The display id of the first message row whose bottom is below `top`, when
   * the geometry can tell it without a look-up per message (the page's list).
   */
  topmostMessageBelow?(top: number): string | null;
  /** The floating pill's height; null when it is not laid out. */
  pillHeight(): number | null;
  jumpTo(offset: number): void;
  /** Eases out to the offset; settles when the move ends. */
  animateTo(offset: number, durationMs: number): Promise<void>;
  /** Moves the row to the middle of the list area (a windowed list builds it first); false (and no move) when the row is not built. */
  centreRow(displayId: string, durationMs: number): boolean;
}

const easeOut = (t: number) => 1 - (1 - t) ** 3;

function escaped(value: string): string {
  return typeof CSS !== 'undefined' && typeof CSS.escape === 'function' ? CSS.escape(value) : value.replace(/["\\]/g, '\\$&');
}

function boxOf(element: Element | null): RowBox | null {
  if (element === null || !element.isConnected) {
    return null;
  }
  const rect = element.getBoundingClientRect();
  return rect.height === 0 && rect.width === 0 ? null : { top: rect.top, bottom: rect.bottom };
}

/**
 * The list in the page: a scrolling element whose rows carry
 * `data-message-id` and whose day labels carry `data-day-of` (the display id
 * of the day's first message). Moves made here are marked, so the scroll
 * watcher can tell them from the user's.
 */
export class DomListGeometry implements ListGeometry {
  #scroller: HTMLElement | null = null;
  #area: HTMLElement | null = null;
  #pill: HTMLElement | null = null;
  #moving = 0;
  #animation = 0;
  #anchor: { row: HTMLElement; top: number } | null = null;
  #reveal: ((displayId: string) => boolean) | null = null;

  readonly attachScroller = (element: HTMLElement | null) => {
    this.#scroller = element;
  };
  readonly attachArea = (element: HTMLElement | null) => {
    this.#area = element;
  };
  readonly attachPill = (element: HTMLElement | null) => {
    this.#pill = element;
  };

  /** The list's window: builds the rows around a message that is not in the page (chat_list_windowing.ts). */
  attachWindow(reveal: ((displayId: string) => boolean) | null): void {
    this.#reveal = reveal;
  }

  get scroller(): HTMLElement | null {
    return this.#scroller;
  }

  /** True while a move of ours is under way (its scroll events are not the user's). */
  get isMoving(): boolean {
    return this.#moving > 0;
  }

  get hasPosition(): boolean {
    const scroller = this.#scroller;
    return scroller !== null && scroller.isConnected && scroller.clientHeight > 0;
  }

  get offset(): number {
    return this.#scroller?.scrollTop ?? 0;
  }

  get maxOffset(): number {
    const scroller = this.#scroller;
    return scroller === null ? 0 : Math.max(0, scroller.scrollHeight - scroller.clientHeight);
  }

  areaTop(): number | null {
    return boxOf(this.#area)?.top ?? null;
  }

  messageRow(displayId: string): RowBox | null {
    return boxOf(this.#scroller?.querySelector(`[data-message-id="${escaped(displayId)}"]`) ?? null);
  }

  dayLabelRow(firstMessageId: string): RowBox | null {
    return boxOf(this.#scroller?.querySelector(`[data-day-of="${escaped(firstMessageId)}"]`) ?? null);
  }

  pillHeight(): number | null {
    const box = boxOf(this.#pill);
    return box === null ? null : box.bottom - box.top;
  }

  jumpTo(offset: number): void {
    const scroller = this.#scroller;
    if (scroller === null) {
      return;
    }
    this.#animation += 1;
    this.#mark();
    scroller.scrollTop = offset;
  }

  animateTo(offset: number, durationMs: number): Promise<void> {
    const scroller = this.#scroller;
    if (scroller === null) {
      return Promise.resolve();
    }
    const run = ++this.#animation;
    const from = scroller.scrollTop;
    const started = performance.now();
    this.#moving += 1;
    return new Promise((resolve) => {
      const step = (now: number) => {
        const t = Math.min(1, (now - started) / durationMs);
        if (run === this.#animation) {
          scroller.scrollTop = from + (offset - from) * easeOut(t);
        }
        if (t < 1 && run === this.#animation && scroller.isConnected) {
          requestAnimationFrame(step);
          return;
        }
        // The last scroll event of the move comes after this frame.
        requestAnimationFrame(() => {
          this.#moving -= 1;
          resolve();
        });
      };
      requestAnimationFrame(step);
    });
  }

  centreRow(displayId: string, durationMs: number): boolean {
    const scroller = this.#scroller;
    let row = this.messageRow(displayId);
    if (row === null && this.#reveal?.(displayId) === true) {
      row = this.messageRow(displayId);
    }
    if (scroller === null || row === null) {
      return false;
    }
    const view = scroller.getBoundingClientRect();
    const target = scroller.scrollTop + (row.top - view.top) - (scroller.clientHeight - (row.bottom - row.top)) / 2;
    void this.animateTo(Math.max(0, Math.min(this.maxOffset, target)), durationMs);
    return true;
  }

  /** Remembers the topmost message row in view (day labels are rebuilt when a day gains older messages). */
  captureAnchor(): void {
    const scroller = this.#scroller;
    if (scroller === null) {
      return;
    }
    const viewTop = scroller.getBoundingClientRect().top;
    const row = this.#firstRowBelow(viewTop);
    this.#anchor = row === null ? null : { row, top: row.getBoundingClientRect().top - viewTop };
  }

  /** Drops the remembered row: the next restore keeps nothing in place (a jump elsewhere). */
  forgetAnchor(): void {
    this.#anchor = null;
  }

  topmostMessageBelow(top: number): string | null {
    return this.#firstRowBelow(top)?.dataset.messageId ?? null;
  }

  /**
   * The first message row whose bottom is below `top`. This runs on every
   * scroll event with thousands of rows above the view: the list's children
   * stack in order, so a binary search over them takes a few layout reads,
   * where a scan took one per row and a selector a walk of the whole list.
   * Day labels and the loading ring are children too: the row is the first
   * message row from the found child on (the bubble inside carries the same id).
   */
  #firstRowBelow(top: number): HTMLElement | null {
    const children = this.#scroller?.children;
    if (children === undefined) {
      return null;
    }
    let lo = 0;
    let hi = children.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((children[mid] as Element).getBoundingClientRect().bottom > top) {
        hi = mid;
      } else {
        lo = mid + 1;
      }
    }
    for (let i = lo; i < children.length; i++) {
      const child = children[i] as HTMLElement;
      if (child.dataset.messageId !== undefined) {
        return child;
      }
    }
    return null;
  }

  /**
   * Keeps the remembered row where it stood after rows were added or grew
   * above it (an older page, the loading ring), so the view does not jump.
   */
  restoreAnchor(): void {
    const scroller = this.#scroller;
    const anchor = this.#anchor;
    if (scroller === null || anchor === null || !anchor.row.isConnected) {
      return;
    }
    const shift = anchor.row.getBoundingClientRect().top - scroller.getBoundingClientRect().top - anchor.top;
    if (Math.abs(shift) >= 1) {
      this.jumpTo(scroller.scrollTop + shift);
    }
  }

  /** A jump's scroll event arrives on the next frame. */
  #mark(): void {
    this.#moving += 1;
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        this.#moving -= 1;
      }),
    );
  }
}
