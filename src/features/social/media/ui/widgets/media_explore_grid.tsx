// The posts as blocks of three: a big square and two small ones, or a row of
// three, by the block pattern. Its width comes from a ResizeObserver; each
// block is skipped by the browser's rendering while far off screen.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { MediaPost } from '../../data/media_post.ts';
import { _blocks, blockLayout, coverDecodeWidth, unitSide, type Block } from './media_blocks.ts';
import { MediaTile } from './media_tile.tsx';
import './media_grid.css';

/**
 * `index` counts through the whole list of posts, not within a block; `size` is the tile's width
 * in CSS pixels.
 */
type TileBuilder = (index: number, size: number) => ReactNode;

/**
 * The layout counts `left` from the start side, so it is written to the CSS `right` property. The
 * block's computed height also serves as its intrinsic size, which keeps the scroll length steady
 * while the browser skips its content.
 */
const _BlockView = function BlockView({ block, unit, tile }: { readonly block: Block; readonly unit: number; readonly tile: TileBuilder }) {
  const layout = blockLayout(block, unit);
  return (
    <div className="media-block" data-kind={block.kind} data-count={block.count} style={{ height: layout.height, containIntrinsicSize: `auto ${String(layout.height)}px` }}>
      {layout.tiles.map((place) => (
        <div key={place.position} className="media-block__tile" style={{ right: place.left, top: place.top, width: place.width, height: place.height }}>
          {tile(block.start + place.position, place.width)}
        </div>
      ))}
    </div>
  );
};

/**
 * Gives 0 until the element has been measured; callers must treat that as not yet known.
 */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the first visible frame can already
  // hold the blocks.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) {
      return undefined;
    }
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(([entry]) => {
      if (entry !== undefined) {
        setWidth(entry.contentRect.width);
      }
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

export interface MediaExploreGridProps {
  readonly posts: readonly MediaPost[];
  readonly onOpen: (post: MediaPost) => void;
}

export function MediaExploreGrid({ posts, onOpen }: MediaExploreGridProps) {
  const [ref, width] = useWidth();
  // With a width of 0 this is negative, (0 - 4) / 3, which is why no block is built below until
  // the width is positive.
  const unit = unitSide(width);
  const ratio = window.devicePixelRatio || 1;
  const tile: TileBuilder = (index, size) => {
    const post = posts[index];
    return post === undefined ? null : <MediaTile post={post} onTap={() => onOpen(post)} cacheWidth={coverDecodeWidth(size, ratio)} />;
  };
  // The outer div is drawn even without a width, because the measuring effect runs once on mount
  // and needs the element. Keying blocks by their start keeps earlier ones in place when posts are
  // appended.
  return (
    <div ref={ref} className="media-grid" data-testid="media-grid">
      {width > 0 ? _blocks(posts.length).map((block) => <_BlockView key={block.start} block={block} unit={unit} tile={tile} />) : null}
    </div>
  );
}
