// The reading view of one magazine, its meta line, and the card of a
// magazine to read next. In published mode (the portal) the view reads only
// the published endpoints, has no reactions, comments or footer, and leads
// to the portal's magazine pages, which need no sign-in.
import { useIonRouter } from '@ionic/react';
import { arrowBack, calendarOutline, personOutline } from 'ionicons/icons';
import { AsyncValue, provider, useContainer, useWatch, type Ref } from '../../../../../core/state/index.ts';
import { DateTimeLabel } from '../../../../../core/utils/date/date_time_label.tsx';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { CategoryBadges, MagazineChip, MagazineDraftBadge, PublicBadge } from '../../../../../core/widgets/social/common/content_badges.tsx';
import { OtherItemsSkeleton } from '../../../../../core/widgets/states/skeletons.tsx';
import { ListSkeletonStyle } from '../../../../../core/widgets/states/list_skeleton_style.ts';
import { JustifiedHtml } from '../../../../../core/widgets/text/justified_html.tsx';
import { AppFooter } from '../../../../identity/branding/public/app_logo.ts';
import { ContentAttachments } from '../../../common/ui/widgets/content/content_attachments.tsx';
import { ContentActionRow } from '../../../common/ui/widgets/reaction/content_action_row.tsx';
import type { Magazine } from '../../data/magazine.ts';
import { magazineAuthorProvider, otherMagazinesProvider, publishedOtherMagazinesProvider, watchMagazineAuthor } from '../../logic/magazine_providers.ts';
import { MagazinePoster } from './magazine_cover.tsx';
import './magazine_detail_body.css';

const Texts = {
  attachments: 'فایل‌های پیوست',
  others: 'سایر مجلات',
  more: 'موارد بیشتر',
  view: 'مشاهده',
} as const;

/**
 * The most chips a card shows. Categories are taken before tags, so 3 categories and 5 tags give 3
 * category chips and 1 tag chip.
 */
const MAX_CHIPS = 4;
/**
 * Kept outside the component, so each render hands ContentActionRow the same object.
 */
const NO_SPACING = { start: 0, end: 0, top: 0, bottom: 0 } as const;

/** Stands in when the magazine names its author itself, or names nobody. */
const NO_AUTHOR = provider(() => AsyncValue.data(''), { name: 'noMagazineAuthor', keepAlive: true, scope: 'app' });

/** `watchMagazineAuthor` as a hook: one watch, whichever provider it needs. */
function useMagazineAuthor(magazine: Magazine): string {
  // The author is looked up only when the magazine carries no name of its own and has a user id; 0
  // counts as no user.
  const asks = magazine.authorName === '' && magazine.userId !== 0;
  // Hooks must run in the same order on each render, so this one call is made in both cases and
  // only its provider changes. Calling useWatch just when a lookup is needed would break that rule
  // once the magazine's name or user id changed.
  const value = useWatch(asks ? magazineAuthorProvider(magazine.userId) : NO_AUTHOR);
  return watchMagazineAuthor({ watch: () => value } as unknown as Pick<Ref, 'watch'>, magazine);
}

/**
 * Each part is left out when its text is empty. The date is tested on displayDate, while the label
 * shows displayDateTime.
 */
export function MagazineMeta({ magazine }: { readonly magazine: Magazine }) {
  const author = useMagazineAuthor(magazine);
  return (
    <div className="magazine-meta">
      {author === '' ? null : (
        <span className="magazine-meta__author">
          <IonIcon aria-hidden="true" icon={personOutline} />
          <span className="magazine-meta__name">{author}</span>
        </span>
      )}
      {magazine.displayDate === '' ? null : (
        <DateTimeLabel text={magazine.displayDateTime} iconSize={16} style={{ fontSize: 12, color: 'var(--app-muted)' }} />
      )}
    </div>
  );
}

/**
 * The icon is hidden from screen readers, so only the text is read out. Callers leave out the
 * whole item when the text is empty.
 */
function MetaItem({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="magazine-card__meta-item">
      <IonIcon aria-hidden="true" icon={icon} />
      <span>{text}</span>
    </span>
  );
}

/**
 * The card does no navigation itself: the tap and the "view" button both end in onTap, and the
 * parent decides the route. The published flag only goes on to the poster. The author is watched,
 * so the name may appear after the rest of the card.
 */
export function MagazineCard({ magazine, onTap, published }: { readonly magazine: Magazine; readonly onTap: () => void; readonly published: boolean }) {
  const author = useMagazineAuthor(magazine);
  // An excerpt of spaces alone counts as none, and the preview is then made from the content
  // instead.
  const excerpt = TextUtils.previewWords(magazine.excerpt.trim() !== '' ? magazine.excerpt.trim() : magazine.content);
  // Joined before the cut, so tags only fill the places that categories leave free.
  const chips = [...magazine.categories.map((c) => c.title), ...magazine.tags].slice(0, MAX_CHIPS);
  // An empty date stays an empty string, which the footer tests to leave the item out.
  const date = magazine.displayDate === '' ? '' : TextUtils.convertToPersian(magazine.displayDate);
  // The draft badge wins: a magazine that is both draft and public shows only that one. Chip keys
  // carry the index because a category and a tag may have the same text, and equal keys would
  // clash.
  return (
    // A tap anywhere opens the magazine; the keyboard and screen readers reach it by its one "view" button.
    <div className="magazine-card" onClick={onTap} data-testid="magazine-card">
      <div className="magazine-card__poster">
        <MagazinePoster magazine={magazine} published={published} cacheWidth={600} placeholderSize={36} />
        {magazine.isDraft || magazine.isPublic ? <div className="magazine-card__badge">{magazine.isDraft ? <MagazineDraftBadge /> : <PublicBadge />}</div> : null}
      </div>
      <div className="magazine-card__body">
        <div className="magazine-card__title">{magazine.title}</div>
        {excerpt === '' ? null : <div className="magazine-card__excerpt">{excerpt}</div>}
        {chips.length === 0 ? null : (
          <div className="magazine-card__chips">
            {chips.map((text, i) => (
              <MagazineChip key={`${String(i)}-${text}`} text={text} />
            ))}
          </div>
        )}
        <div className="magazine-card__footer">
          <div className="magazine-card__meta">
            {author === '' ? null : <MetaItem icon={personOutline} text={author} />}
            {date === '' ? null : <MetaItem icon={calendarOutline} text={date} />}
          </div>
          <button
            type="button"
            className="magazine-card__view"
            onClick={(event) => {
              // The button lies inside the card, which has the same click handler. Without this,
              // one click would bubble up and run onTap twice, pushing the magazine's page two
              // times.
              event.stopPropagation();
              onTap();
            }}
          >
            {Texts.view}
            <IonIcon aria-hidden="true" icon={arrowBack} />
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The published flag is decided by the caller and runs through the whole view: it picks the
 * provider of the other magazines, the form of the posters and the routes, and removes the action
 * row and the footer.
 */
export function MagazineDetailBody({ magazine, published }: { readonly magazine: Magazine; readonly published: boolean }) {
  // Taken during render because a hook can't be called from the click handler, where the comments
  // sheet needs it.
  const container = useContainer();
  const router = useIonRouter();
  // Both modes go through one useWatch call, so the order of hooks is the same whichever provider
  // is chosen. The magazine's id is the key, so another magazine gets its own list.
  const others = useWatch((published ? publishedOtherMagazinesProvider : otherMagazinesProvider)(magazine.id));
  // Handed only to the action row, which published mode doesn't render, so the sheet isn't opened
  // from there.
  const openComments = () => {
    // The sheet's code is loaded on the first opening rather than with the page; later openings
    // reuse the loaded module. The rights passed on are those of the magazine as last rendered.
    void import('../../../common/ui/widgets/comment/comments_sheet.tsx').then(({ CommentsSheet }) =>
      CommentsSheet.show(container, {
        target: { entity: 'magazine', entityId: magazine.id },
        mayComment: magazine.addComment,
        isOwner: magazine.isOwner,
        showsComments: magazine.showComment,
      }),
    );
  };
  // Any status but data, and a missing value too, gives an empty list, so the section is dropped
  // together with its heading. The skeleton below goes by hasValue instead, and so disappears once
  // there is a value.
  const otherList = others.status === 'data' ? (others.value ?? []) : [];
  // The comment count is visible to the owner even when comments are hidden from others. "More"
  // replaces the current entry with the list as a root page, while a card pushes its magazine, so
  // going back returns here. Tag keys carry the index because the same tag may occur twice.
  return (
    <div className="magazine-detail-body" data-testid="magazine-detail-body">
      <div className="magazine-detail-body__poster">
        <MagazinePoster magazine={magazine} published={published} cacheWidth={1200} placeholderSize={64} />
      </div>
      {published ? null : (
        <ContentActionRow
          entity="magazine"
          entityId={magazine.id}
          counts={magazine.reactionCounts}
          mine={magazine.myReaction}
          showsReactions={magazine.showReaction}
          showsComments={magazine.showComment}
          mayComment={magazine.addComment}
          countVisible={magazine.showComment || magazine.isOwner}
          onOpenComments={openComments}
          spacing={NO_SPACING}
        />
      )}
      <h2 className="magazine-detail-body__title">{magazine.title}</h2>
      {magazine.excerpt === '' ? null : <p className="magazine-detail-body__excerpt">{magazine.excerpt}</p>}
      <div className="magazine-detail-body__content">
        <JustifiedHtml html={magazine.content} />
      </div>
      {magazine.attachments.length === 0 ? null : (
        <>
          <h3 className="magazine-detail-body__heading">{Texts.attachments}</h3>
          <ContentAttachments attachments={magazine.attachments} />
        </>
      )}
      <hr className="magazine-detail-body__divider" />
      <MagazineMeta magazine={magazine} />
      {magazine.categories.length === 0 ? null : (
        <div className="magazine-detail-body__gap">
          <CategoryBadges categories={magazine.categories} />
        </div>
      )}
      {magazine.tags.length === 0 ? null : (
        <div className="magazine-detail-body__tags">
          {magazine.tags.map((tag, i) => (
            <span className="magazine-detail-body__tag" key={`${String(i)}-${tag}`}>
              #{tag}
            </span>
          ))}
        </div>
      )}
      {others.hasValue ? null : <OtherItemsSkeleton style={ListSkeletonStyle.magazines} titleHeight={48} />}
      {otherList.length === 0 ? null : (
        <section className="magazine-detail-body__others">
          <div className="magazine-detail-body__others-head">
            <h3>{Texts.others}</h3>
            <button type="button" className="magazine-detail-body__more" onClick={() => router.push(published ? '/public/magazines' : '/magazines', 'root', 'replace')}>
              {Texts.more}
            </button>
          </div>
          {otherList.map((other) => (
            <MagazineCard key={other.id} magazine={other} published={published} onTap={() => router.push(`${published ? '/public/magazines' : '/magazines'}/${String(other.id)}`)} />
          ))}
        </section>
      )}
      {published ? null : <AppFooter />}
    </div>
  );
}
