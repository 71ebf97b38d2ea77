// A list laid out by arithmetic: every day label and message row has a fixed
// height (or one set per message), the area's top is at `areaTop` on screen,
// and only rows within `builtMargin` of the view are built. Moves of the
// window's own are recorded and reported through `onMove`.
import type { ChatListEntry } from '../chat_window_entries.ts';
import type { ListGeometry, RowBox } from '../list_geometry.ts';

export interface FakeListLayout {
  readonly entries: () => readonly ChatListEntry[];
  readonly loadingMore?: () => boolean;
  readonly viewport?: number;
  readonly areaTop?: number;
  readonly labelHeight?: number;
  readonly messageHeight?: number;
  /** Rows further than this from the view are not built; Infinity builds every row. */
  readonly builtMargin?: number;
}

const PADDING = 8;
const SPINNER_ROW = 38;

export class FakeListGeometry implements ListGeometry {
  hasPosition = true;
  offset = 0;
  pillLaidOut = true;
  /** The window's own moves: "animate 1234", "jump 1234", "centre feed-5". */
  readonly moves: string[] = [];
  /** Called after each move of the window's own (as its scroll events would arrive). */
  onMove: () => void = () => undefined;
  readonly heights = new Map<string, number>();
  readonly #layout: FakeListLayout;

  constructor(layout: FakeListLayout) {
    this.#layout = layout;
  }

  get viewport(): number {
    return this.#layout.viewport ?? 600;
  }

  get #areaTop(): number {
    return this.#layout.areaTop ?? 100;
  }

  /** Content-space tops and heights of every entry, keyed like the rows. */
  #rows(): { key: string; top: number; height: number; isLabel: boolean }[] {
    const entries = this.#layout.entries();
    let top = PADDING + (this.#layout.loadingMore?.() ? SPINNER_ROW : 0);
    const rows: { key: string; top: number; height: number; isLabel: boolean }[] = [];
    entries.forEach((entry, index) => {
      if (entry.message !== null) {
        const height = this.heights.get(entry.message.id) ?? this.#layout.messageHeight ?? 60;
        rows.push({ key: entry.message.id, top, height, isLabel: false });
        top += height;
      } else {
        const next = entries[index + 1]?.message;
        rows.push({ key: next ? `day:${next.id}` : `day:#${index}`, top, height: this.#layout.labelHeight ?? 36, isLabel: true });
        top += this.#layout.labelHeight ?? 36;
      }
    });
    return rows;
  }

  get contentHeight(): number {
    const rows = this.#rows();
    const last = rows.at(-1);
    return (last === undefined ? PADDING : last.top + last.height) + PADDING;
  }

  get maxOffset(): number {
    return Math.max(0, this.contentHeight - this.viewport);
  }

  /** Where a row stands on screen, built or not. */
  boxOf(key: string): RowBox | null {
    const row = this.#rows().find((r) => r.key === key);
    if (row === undefined) {
      return null;
    }
    const top = this.#areaTop + row.top - this.offset;
    return { top, bottom: top + row.height };
  }

  #built(box: RowBox | null): RowBox | null {
    if (box === null) {
      return null;
    }
    const margin = this.#layout.builtMargin ?? Infinity;
    const viewTop = this.#areaTop;
    return box.bottom < viewTop - margin || box.top > viewTop + this.viewport + margin ? null : box;
  }

  areaTop(): number | null {
    return this.#areaTop;
  }

  messageRow(displayId: string): RowBox | null {
    return this.#built(this.boxOf(displayId));
  }

  dayLabelRow(firstMessageId: string): RowBox | null {
    return this.#built(this.boxOf(`day:${firstMessageId}`));
  }

  pillHeight(): number | null {
    return this.pillLaidOut ? 24 : null;
  }

  #clamp(offset: number): number {
    return Math.max(0, Math.min(this.maxOffset, offset));
  }

  jumpTo(offset: number): void {
    this.offset = this.#clamp(offset);
    this.moves.push(`jump ${Math.round(this.offset)}`);
    this.onMove();
  }

  animateTo(offset: number, durationMs: number): Promise<void> {
    this.offset = this.#clamp(offset);
    this.moves.push(`animate ${Math.round(this.offset)}`);
    this.onMove();
    return new Promise((resolve) => setTimeout(resolve, durationMs));
  }

  centreRow(displayId: string, durationMs: number): boolean {
    const box = this.messageRow(displayId);
    if (box === null) {
      return false;
    }
    const target = this.offset + (box.top - this.#areaTop) - (this.viewport - (box.bottom - box.top)) / 2;
    this.moves.push(`centre ${displayId}`);
    void this.animateTo(target, durationMs);
    return true;
  }

  /** The distance from the bottom. */
  get fromBottom(): number {
    return this.maxOffset - this.offset;
  }
}
