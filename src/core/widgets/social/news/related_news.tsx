/*
 * Draws a headed card of related news, and the same card filled with bones for the time before the
 * tiles are there. The section takes ready-made nodes and knows nothing of the news behind them:
 * the caller builds each tile with its tap handler and passes the list in. Both versions go
 * through one private frame and put dividers in by the same rule, so heading, card and spacing
 * stay alike when one replaces the other.
 */
import { Fragment, type ReactNode } from 'react';
import { DateTimeLabel } from '../../../utils/date/date_time_label.tsx';
import { SkeletonBone } from '../../states/bones.tsx';
import { SkeletonShimmer } from '../../states/skeleton_shimmer.tsx';
import { SocialPieceTexts } from '../texts.ts';
import './news_parts.css';

/** The category a related item shows: trimmed, and none when blank or "عمومی". */
export function visibleRelatedCategory(category: string | null | undefined): string | null {
  // Null and undefined become '' here, so one test below covers them together with blank text. The
  // general category is compared after trimming, so spaces around it do not let it through.
  const trimmed = category?.trim() ?? '';
  return trimmed === '' || trimmed === SocialPieceTexts.generalCategory ? null : trimmed;
}

export interface RelatedNewsTileProps {
  readonly title: string;
  readonly thumbnail: ReactNode;
  /** A server date text; empty for none. */
  readonly date: string;
  readonly category?: string | null;
  readonly onTap: () => void;
}

export function RelatedNewsTile({ title, thumbnail, date, category, onTap }: RelatedNewsTileProps) {
  // Worked out once because both the meta line and the label depend on it. With an empty date and
  // the general category, the whole meta span is left out, not drawn empty.
  const shownCategory = visibleRelatedCategory(category);
  return (
    <button type="button" className="related-news-tile" onClick={onTap}>
      <span className="related-news-tile__thumb">{thumbnail}</span>
      <span className="related-news-tile__main">
        <span className="related-news-tile__title">{title}</span>
        {date !== '' || shownCategory !== null ? (
          <span className="related-news-tile__meta">
            {date !== '' ? <DateTimeLabel text={date} style={{ color: 'var(--app-muted)', fontSize: 11 }} iconSize={12} /> : null}
            {shownCategory !== null ? <span className="related-news-tile__category">{shownCategory}</span> : null}
          </span>
        ) : null}
      </span>
    </button>
  );
}

function RelatedNewsFrame({ children }: { children: ReactNode }) {
  return (
    <section className="related-news" aria-label={SocialPieceTexts.relatedNews}>
      <h3 className="related-news__heading">{SocialPieceTexts.relatedNews}</h3>
      <div className="related-news__card">{children}</div>
    </section>
  );
}

/** "اخبار مرتبط" and a card of the tiles; nothing at all when there are none. */
export function RelatedNewsSection({ tiles }: { readonly tiles: readonly ReactNode[] }) {
  if (tiles.length === 0) {
    return null;
  }
  // The divider goes before every tile but the first, so three tiles get two dividers. Keys are
  // positions: if the list is reordered, state inside a tile stays with its place, not with its
  // news item.
  return (
    <RelatedNewsFrame>
      {tiles.map((tile, index) => (
        <Fragment key={index}>
          {index > 0 ? <hr className="related-news__divider" /> : null}
          {tile}
        </Fragment>
      ))}
    </RelatedNewsFrame>
  );
}

/** The related news while they load: three rows of bones under one shimmer. */
export function RelatedNewsSectionSkeleton() {
  // The rows borrow the tile's layout classes but are plain divs, so a placeholder cannot be
  // focused or tapped.
  return (
    <RelatedNewsFrame>
      <SkeletonShimmer>
        {[0, 1, 2].map((index) => (
          <Fragment key={index}>
            {index > 0 ? <hr className="related-news__divider" /> : null}
            <div className="related-news-tile related-news-tile-bone">
              <SkeletonBone width={76} height={76} radius={12} />
              <span className="related-news-tile__main">
                <SkeletonBone width="100%" height={12} radius={6} />
                <SkeletonBone width="60%" height={12} radius={6} />
                <SkeletonBone width="40%" height={10} radius={6} />
              </span>
            </div>
          </Fragment>
        ))}
      </SkeletonShimmer>
    </RelatedNewsFrame>
  );
}
