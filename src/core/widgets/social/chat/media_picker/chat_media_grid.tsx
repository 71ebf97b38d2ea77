/*
 * Draws the scrolling grid of gallery items and camera takes, and fits the number of columns to
 * the width of the scrolling element. The caller owns the items, the selection and the blocked
 * ids; the column count is the component's only state. Taps and long presses go back to the caller
 * with the item they hit.
 */
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { ChatMediaItem } from './chat_media_item.ts';
import { ChatMediaTile } from './chat_media_tile.tsx';
import './media_picker.css';

const MAX_TILE = 130;
const GAP = 4;
const SIDE = 12;

/** Columns so that no tile is wider than 130 px. */
export function columnsFor(width: number): number {
  // Because n tiles have n - 1 gaps, one extra gap on the width lets each column count as 134 px:
  // 390 gives 370 / 134, rounded up to 3. Rounding down could leave tiles too wide, and the lower
  // bound keeps one column at zero width.
  return Math.max(1, Math.ceil((width - 2 * SIDE + GAP) / (MAX_TILE + GAP)));
}

interface ChatMediaGridProps {
  /** The scrolling element (the sheet's), for the sheet to watch. */
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
  /** Tiles before the items: the camera tile. */
  readonly leading?: ReactNode;
  readonly items: readonly ChatMediaItem[];
  readonly selection: readonly ChatMediaItem[];
  readonly blockedIds: ReadonlySet<string>;
  /** Under the grid, in the same scroll. */
  readonly status?: ReactNode;
  readonly onToggle: (item: ChatMediaItem) => void;
  readonly onPreview: (item: ChatMediaItem) => void;
  readonly onScroll?: () => void;
}

export function ChatMediaGrid({ scrollRef, leading, items, selection, blockedIds, status, onToggle, onPreview, onScroll }: ChatMediaGridProps) {
  const own = useRef<HTMLDivElement>(null);
  const scroller = scrollRef ?? own;
  const [columns, setColumns] = useState(3);
  // Measuring in a layout effect sets the real count before the browser paints, so the starting
  // value of 3 does not flash.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) {
      return undefined;
    }
    const measure = () => setColumns(columnsFor(element.clientWidth));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller]);
  return (
    <div ref={scroller} className="chat-media-grid ion-content-scroll-host" data-testid="media-grid" onScroll={onScroll}>
      <div className="chat-media-grid__tiles" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
        {leading}
        {items.map((item) => (
          <ChatMediaTile
            key={item.id}
            item={item}
            selection={selection}
            enabled={!blockedIds.has(item.id)}
            onTap={() => onToggle(item)}
            onLongPress={() => onPreview(item)}
          />
        ))}
      </div>
      {status}
    </div>
  );
}
