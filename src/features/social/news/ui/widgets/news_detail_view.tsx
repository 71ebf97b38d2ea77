// The news article layout, shared with the public portal's news page: the
// hero, the actions, the article column, the related block and the footer.
// The body reaches the page only as plain text (AppExpandableText flattens
// HTML); nothing here sets HTML.
import { newspaperOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { DateTimeLabel } from '../../../../../core/utils/date/date_time_label.tsx';
import { AvatarUtils } from '../../../../../core/widgets/media/avatar_utils.tsx';
import { ContentPosterPlaceholder } from '../../../../../core/widgets/social/common/content_poster_placeholder.tsx';
import { SocialPieceTexts } from '../../../../../core/widgets/social/texts.ts';
import { SkeletonBone } from '../../../../../core/widgets/states/bones.tsx';
import { SkeletonShimmer } from '../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { ActionRowSkeleton } from '../../../../../core/widgets/states/skeletons.tsx';
import { AppExpandableText } from '../../../../../core/widgets/text/app_expandable_text.tsx';
import { AppFooter } from '../../../../identity/branding/public/app_logo.ts';
import type { ContentAttachment } from '../../../common/data/models/content_attachment.ts';
import { ContentAttachments } from '../../../common/ui/widgets/content/content_attachments.tsx';
import { NewsTexts } from '../../news_texts.ts';
import './news_detail_view.css';

/**
 * The caller hands over `poster`, `actions` and `related` as finished nodes. The view only places
 * them and reads no provider itself, so loading and permissions stay with the page around it.
 */
export interface NewsDetailViewProps {
  readonly poster: ReactNode;
  readonly actions: ReactNode;
  readonly title: string;
  /** May hold HTML: shown flattened to text. */
  readonly content: string;
  readonly related: ReactNode;
  readonly attachments: readonly ContentAttachment[];
  /**
   * May be blank. With a date present the byline then shows the anonymous name; with neither, the
   * byline is left out.
   */
  readonly authorName: string;
  readonly avatarUrl: string | null;
  /** A server date-time text; empty for none. */
  readonly dateTime: string;
  /**
   * The tags as the item holds them; the view filters them itself, so callers need not.
   */
  readonly tags: readonly string[];
}

/** The tags worth a chip: "عمومی" names no tag. */
export function shownNewsTags(tags: readonly string[]): readonly string[] {
  // Only the comparison is trimmed, the kept tag is returned untouched: " عمومی " is dropped,
  // while " هفته ایمنی" keeps its leading space.
  return tags.filter((tag) => tag.trim() !== SocialPieceTexts.generalCategory);
}

/**
 * The shade follows the poster in the markup and is hidden from assistive technology, as it
 * carries no meaning. The frame renders whatever node it gets and has no fallback for a null one.
 */
export function NewsDetailHero({ poster }: { readonly poster: ReactNode }) {
  return (
    <div className="news-detail-hero" data-testid="news-detail-hero">
      <div className="news-detail-hero__frame">
        {poster}
        <div className="news-detail-hero__shade" aria-hidden="true" />
      </div>
    </div>
  );
}

/**
 * Meant to be passed in as `poster` by a caller without a picture; the view never puts it there on
 * its own.
 */
export function NewsDetailPosterPlaceholder() {
  return <ContentPosterPlaceholder icon={newspaperOutline} size={56} />;
}

export interface NewsDetailBylineProps {
  readonly authorName: string;
  readonly avatarUrl: string | null;
  readonly dateTime: string;
}

/**
 * Expects to be rendered only when there is an author or a date, a check NewsDetailView makes
 * before using it.
 */
export function NewsDetailByline({ authorName, avatarUrl, dateTime }: NewsDetailBylineProps) {
  // The trimmed or substituted name feeds both the avatar and the text beside it, so the two
  // cannot disagree. A name of spaces counts as none.
  const name = authorName.trim() === '' ? NewsTexts.anonymous : authorName.trim();
  return (
    <div className="news-detail-byline" data-testid="news-detail-byline">
      {AvatarUtils.buildAvatar({ url: avatarUrl, name, size: 40 })}
      <div className="news-detail-byline__text">
        <span className="news-detail-byline__name">{name}</span>
        {dateTime !== '' ? <DateTimeLabel text={dateTime} style={{ fontSize: 12 }} iconSize={14} /> : null}
      </div>
    </div>
  );
}

/**
 * The key joins position and text because a tag may occur twice: two equal tags at 0 and 2 still
 * get different keys. An empty list would still render an empty `ul`, so the caller checks the
 * length first.
 */
export function NewsTagChips({ tags }: { readonly tags: readonly string[] }) {
  return (
    <ul className="news-tag-chips">
      {tags.map((tag, index) => (
        <li key={`${String(index)}-${tag}`} className="news-tag-chip">
          {tag}
        </li>
      ))}
    </ul>
  );
}

export function NewsDetailView({ poster, actions, title, content, related, attachments, authorName, avatarUrl, dateTime, tags }: NewsDetailViewProps) {
  // Filtered before the length check below, so an item tagged only "عمومی" gets no chip list at
  // all instead of an empty one.
  const chips = shownNewsTags(tags);
  // Optional blocks are dropped together with their wrappers, so no heading stands over nothing.
  // The byline needs just one of its two values: author "" with a date gives the anonymous name
  // and the date, author "  " without a date gives no byline. The related wrapper and the footer
  // are rendered in either case.
  return (
    <article className="news-detail-view" data-testid="news-detail-view">
      <NewsDetailHero poster={poster} />
      {actions}
      <div className="news-detail-view__article">
        <h2 className="news-detail-view__title" dir="auto">{title}</h2>
        <AppExpandableText
          text={content}
          contentType="news"
          collapsedLines={4}
          style={{ fontSize: 15.5, fontWeight: 500, lineHeight: 2.05 }}
        />
        {attachments.length > 0 ? (
          <section className="news-detail-view__attachments">
            <h3 className="news-detail-view__heading">{NewsTexts.attachments}</h3>
            <ContentAttachments attachments={attachments} />
          </section>
        ) : null}
        {authorName.trim() !== '' || dateTime !== '' ? <NewsDetailByline authorName={authorName} avatarUrl={avatarUrl} dateTime={dateTime} /> : null}
        {chips.length > 0 ? <NewsTagChips tags={chips} /> : null}
      </div>
      <div className="news-detail-view__related">{related}</div>
      <AppFooter />
    </article>
  );
}

export interface NewsDetailViewSkeletonProps {
  /**
   * Set it to whether the loaded view will have actions. The skeleton cannot know, and a wrong
   * value makes the article jump when the content replaces it.
   */
  readonly showActions: boolean;
  /**
   * The same agreement for the byline, which the loaded view shows for an author or a date.
   */
  readonly showByline: boolean;
}

/**
 * Reuses the class names of the loaded view, so both take their layout from the same rules;
 * renaming a class there means renaming it here. Attachments, tags, the related block and the
 * footer get no bones.
 */
export function NewsDetailViewSkeleton({ showActions, showByline }: NewsDetailViewSkeletonProps) {
  // The sizes mirror the loaded parts: four text bones for the four collapsed lines, the last at
  // 50% like a paragraph's end, and a 40 by 40 bone with radius 20, a circle the size of the
  // avatar. Change them together with `collapsedLines` or the avatar size.
  return (
    <div className="news-detail-view" data-testid="news-detail-skeleton" aria-busy="true">
      <SkeletonShimmer>
        <div className="news-detail-hero">
          <SkeletonBone className="news-detail-hero__bone" width="100%" height="auto" radius={26} />
        </div>
        {showActions ? (
          <div className="news-detail-view__actions-bone">
            <ActionRowSkeleton />
          </div>
        ) : null}
        <div className="news-detail-view__article">
          <SkeletonBone width="100%" height={21} radius={6} />
          <SkeletonBone width="60%" height={21} radius={6} />
          <div className="news-detail-view__gap" />
          {['100%', '100%', '100%', '50%'].map((width, index) => (
            <SkeletonBone key={index} width={width} height={15.5} radius={6} />
          ))}
          {showByline ? (
            <div className="news-detail-byline">
              <SkeletonBone width={40} height={40} radius={20} />
              <div className="news-detail-byline__text">
                <SkeletonBone width="40%" height={12} radius={6} />
                <SkeletonBone width="30%" height={12} radius={6} />
              </div>
            </div>
          ) : null}
        </div>
      </SkeletonShimmer>
    </div>
  );
}
