/*
 * Lays out social widgets in titled blocks, almost all fed with constants from this module.
 * Handlers made by `tap` append a name to one shared list, which is printed after the tickets, so
 * both the order and the number of taps can be read from the page. The first events header has its
 * own state for search text and filters. The comments section at the end differs from the rest: it
 * is given an event to work on and the flags read from the address, not ready-made content.
 */
import { useState, type ReactNode } from 'react';
import { checkmarkCircleOutline, fileTrayOutline, helpCircleOutline, imageOutline, locationOutline, lockClosedOutline, newspaperOutline, peopleOutline } from 'ionicons/icons';
import { logInOutline } from '../core/widgets/common/line_icons.ts';
import { API_BASE_URL } from '../core/config/build_env.ts';
import { parseCombined } from '../core/utils/date/date_reading.ts';
import { MediaVideo } from '../core/widgets/media/video/media_video.tsx';
import { AmbientDirection } from '../core/widgets/common/text_direction.ts';
import { SkeletonShimmer } from '../core/widgets/states/skeleton_shimmer.tsx';
import {
  CategoryBadges,
  ForumBadge,
  MagazineChip,
  MagazineDraftBadge,
  PrivateBadge,
  PublicBadge,
} from '../core/widgets/social/common/content_badges.tsx';
import { ContentDetailPoster, ContentPosterPlaceholder } from '../core/widgets/social/common/content_poster_placeholder.tsx';
import { LabelBadges } from '../core/widgets/social/common/label_badges.tsx';
import { EventAboutSection } from '../core/widgets/social/event/event_about_section.tsx';
import { EventStatusBadge } from '../core/widgets/social/event/event_status_badge.tsx';
import { EventTicketCard, EventTicketCardLoading } from '../core/widgets/social/event/event_ticket_card.tsx';
import { EventsHeader } from '../core/widgets/social/event/events_header.tsx';
import { ForumClosedNotice, ForumEmptyState, ForumErrorView, ForumNoRepliesCard } from '../core/widgets/social/forum/forum_parts.tsx';
import { MagazineSearchBar, MagazineShelf } from '../core/widgets/social/magazine/magazine_parts.tsx';
import { MediaPostAuthor } from '../core/widgets/social/media/media_post_author.tsx';
import { NewsDetailAppBar, NewsPeriodHeader, NewsPeriodRow } from '../core/widgets/social/news/news_parts.tsx';
import { RelatedNewsSection, RelatedNewsSectionSkeleton, RelatedNewsTile } from '../core/widgets/social/news/related_news.tsx';
import { EventStatus } from '../features/social/common/ports/media_and_events.ts';
import { CommentsSection } from '../features/social/common/ui/widgets/comment/comments_section.tsx';

// The content display pieces and the inline comments section of event 1,
// for the kit page's "?view=pieces". The section's flags come from the
// page's query: "&owner", "&hidden" (no "show_comment"), "&closed" (no "add_comment").

const query = new URLSearchParams(location.search);
/**
 * Evaluated once at module load, so a changed query takes effect only after a reload. `has` tests
 * presence and ignores the value: `&owner=false` still makes `isOwner` true. Two of the flags are
 * negated, so with no parameters comments are shown and allowed. For example,
 * `?view=pieces&owner&closed` gives isOwner true, showsComments true and mayComment false.
 */
const FLAGS = { isOwner: query.has('owner'), showsComments: !query.has('hidden'), mayComment: !query.has('closed') };

/**
 * One HTML string of five paragraphs, joined without spaces between the tags. The first contains a
 * `<b>` element, so the about section gets inline markup as well as several blocks of text.
 */
const DESCRIPTION =
  '<p>همایش سالانه <b>نوآوری</b> با حضور مدیران واحد‌ها برگزار می‌شود.</p>' +
  '<p>در این همایش گزارش عملکرد سال، طرح‌های تازه و برنامه سال آینده ارائه می‌شود و فرصتی برای گفتگو میان تیم‌ها فراهم است.</p>' +
  '<p>پذیرایی و ناهار در محل همایش انجام می‌شود. لطفاً پیش از ساعت نه در محل حاضر باشید تا کارت ورود خود را بگیرید.</p>' +
  '<p>برای هماهنگی رفت و آمد با واحد پشتیبانی تماس بگیرید. نشانی دقیق و نقشه محل در پیامک تأیید ثبت نام فرستاده می‌شود.</p>' +
  '<p>ضبط تصویری جلسات پس از همایش در بخش رسانه منتشر خواهد شد.</p>';

/**
 * Used as it is by the active ticket. The badges block spreads it into a new array and adds ids 3
 * to 6, making six categories and leaving this shared array unchanged; ids added there should stay
 * distinct from 1 and 2.
 */
const CATEGORIES = [
  { id: 1, title: 'آموزشی' },
  { id: 2, title: 'همایش' },
];

/**
 * `width` narrows only the inner box, not the section or its heading. A number is taken as pixels
 * by React, so the label blocks get 200 and 60 pixels, and a block without a width gets no inline
 * style and follows the page's layout.
 */
function Block({ title, testId, children, width }: { title: string; testId: string; children: ReactNode; width?: number }) {
  return (
    <section className="dev-pieces-block" aria-label={title} data-testid={testId}>
      <h2 className="dev-pieces-title">{title}</h2>
      <div style={width === undefined ? undefined : { width }}>{children}</div>
    </section>
  );
}

/**
 * A plain labelled box for the magazine shelf. The covers are passed as an array, so the key
 * belongs on each `Cover` where the array is written, not in here.
 */
function Cover({ label }: { label: string }) {
  return <div className="dev-pieces-cover">{label}</div>;
}

/**
 * The ticket for left-to-right text sets the direction twice: `dir` on the wrapper governs the
 * browser's layout and CSS, while the `AmbientDirection` provider informs components that read the
 * direction from context. Changing just one would let the two disagree. The ticket badges come
 * from an explicit status prop, so the one marked active does not depend on today's date.
 */
export function SocialKitParts() {
  // Taps are kept in order and repeats are not merged: tapping the active ticket twice and then
  // the upcoming one prints active,active,upcoming. The forum retry, the news back button, the
  // news row and the related tiles write to this list too, although the output stands next to the
  // tickets.
  const [taps, setTaps] = useState<string[]>([]);
  // Holds the last text reported by the first events header. The second header, with a total of
  // -1, and the magazine search bar ignore what they report, so neither can change this output.
  const [search, setSearch] = useState('');
  // Flipped by each press of the first header's filter button and passed back to that header as
  // `filtersActive`. The other two bars have fixed values, off for the second header and on for
  // the magazine bar.
  const [filters, setFilters] = useState(false);
  // Called during render with a name, it returns the handler that runs later, so `tap('row')` in
  // the markup records nothing by itself. The handler uses the updater form of `setTaps`: taps
  // handled before the next render each build on the previous list, and none is lost. It also
  // makes a new array, which React needs in order to notice the change.
  const tap = (what: string) => () => setTaps((old) => [...old, what]);
  // The trailing Z marks a UTC instant, so the clock time on the ticket can differ from the digits
  // here if the reader's time zone is applied; at UTC+3:30, for instance, 06:00 is 09:30.
  const start = parseCombined('2025-03-24T06:00:00Z');
  // Four and a half hours after the start, on the same UTC day. Only the active ticket gets the
  // two times; the upcoming and left-to-right ones leave both out, which covers a ticket without a
  // schedule.
  const end = parseCombined('2025-03-24T10:30:00Z');
  // The blocks often pair a full case with a sparse one: a shelf with two covers and with one,
  // related news with three tiles and with none, category badges with six entries and with none.
  // The last related tile also has a null category, and the second has spaces around its category
  // name.
  return (
    <div className="dev-pieces">
      <Block title="سربرگ رویداد‌ها" testId="events-header">
        <EventsHeader onSearch={setSearch} onFilters={() => setFilters((on) => !on)} filtersActive={filters} total={12} />
        <EventsHeader onSearch={() => undefined} onFilters={() => undefined} filtersActive={false} total={-1} />
        <output data-testid="events-search">{search}</output>
      </Block>
      <Block title="رویداد در حال برگزاری" testId="ticket-active">
        <EventTicketCard
          image={EventTicketCard.placeholder()}
          title="همایش سالانه نوآوری و فناوری سازمان با حضور مدیران همه واحد‌ها"
          onTap={tap('active')}
          startsAt={start}
          endsAt={end}
          statusBadge={<EventStatusBadge status={EventStatus.active} />}
          infoRows={[{ icon: locationOutline, text: 'تالار اصلی' }]}
          categoryBadges={<CategoryBadges categories={CATEGORIES} />}
          outlined
        />
      </Block>
      <Block title="رویداد پیش رو بی زمان شروع" testId="ticket-upcoming">
        <EventTicketCard
          image={EventTicketCard.placeholder()}
          title="کارگاه آموزشی"
          onTap={tap('upcoming')}
          statusBadge={<EventStatusBadge status={EventStatus.upcoming} />}
          infoRows={[
            { icon: locationOutline, text: 'ساختمان مرکزی' },
            { icon: peopleOutline, text: '۲۵ نفر' },
          ]}
        />
      </Block>
      <Block title="بلیت چپ به راست" testId="ticket-ltr">
        <div dir="ltr">
          <AmbientDirection.Provider value="ltr">
            <EventTicketCard
              image={EventTicketCard.placeholder()}
              title="Annual meeting"
              onTap={tap('ltr')}
              statusBadge={<EventStatusBadge status={EventStatus.ended} />}
              infoRows={[{ icon: locationOutline, text: 'Hall A' }]}
            />
          </AmbientDirection.Provider>
        </div>
      </Block>
      <output data-testid="ticket-taps">{taps.join(',')}</output>
      <Block title="بارگذاری بلیت" testId="ticket-loading">
        <SkeletonShimmer>
          <EventTicketCardLoading />
        </SkeletonShimmer>
      </Block>
      <Block title="وضعیت رویداد" testId="event-statuses">
        <div className="dev-pieces-row">
          <EventStatusBadge status={EventStatus.upcoming} />
          <EventStatusBadge status={EventStatus.active} />
          <EventStatusBadge status={EventStatus.ended} />
        </div>
      </Block>
      <Block title="پوستر رویداد" testId="detail-poster">
        <ContentDetailPoster placeholderIcon={imageOutline} />
      </Block>
      <Block title="درباره" testId="event-about">
        <EventAboutSection description={DESCRIPTION} />
      </Block>

      <Block title="برچسب‌ها" testId="labels-five">
        <LabelBadges labels={['فناوری', 'آموزش', 'همایش', 'نوآوری', 'مدیریت']} prefix="#" />
      </Block>
      <Block title="برچسب بلند" testId="labels-long" width={200}>
        <LabelBadges labels={['برچسبی بسیار بلند برای آزمودن کوتاه شدن', 'دوم', 'سوم']} prefix="#" />
      </Block>
      <Block title="جای تنگ" testId="labels-narrow" width={60}>
        <LabelBadges labels={['برچسبی بسیار بلند', 'دوم']} prefix="#" />
      </Block>
      <Block title="نشان‌ها" testId="badges">
        <div className="dev-pieces-row">
          <PublicBadge />
          <PrivateBadge />
          <MagazineDraftBadge />
          <MagazineChip text="شماره بیست و چهارم ویژه نوروز و آغاز سال تازه" />
          <ForumBadge foreground="var(--app-success-text)" background="var(--app-success-light)" icon={checkmarkCircleOutline} text="حل شده" />
          <ForumBadge foreground="var(--app-warning-text)" background="var(--app-warning-light)" icon={helpCircleOutline} text="حل نشده" />
        </div>
        <CategoryBadges categories={[...CATEGORIES, { id: 3, title: 'فرهنگی' }, { id: 4, title: 'ورزشی' }, { id: 5, title: 'سلامت' }, { id: 6, title: 'فناوری اطلاعات' }]} />
        <div data-testid="no-categories">
          <CategoryBadges categories={[]} />
        </div>
      </Block>

      <Block title="انجمن" testId="forum">
        <ForumClosedNotice icon={lockClosedOutline} color="var(--app-warning)" title="این موضوع قفل است" message="برای افزودن پاسخ جدید ابتدا باید قفل این موضوع را باز کنید." />
        <ForumClosedNotice icon={logInOutline} color="var(--app-accent)" title="لطفاً وارد شوید" message="برای مشاهده پاسخ ها وارد حساب کاربری خود شوید" />
        <ForumEmptyState title="هیچ موضوعی یافت نشد" message="جستجوی خود را تغییر دهید یا موضوع جدیدی بسازید" icon={fileTrayOutline} />
        <ForumErrorView message="خطا در ارتباط با سرور" onRetry={tap('forum-retry')} />
        <ForumNoRepliesCard />
      </Block>

      <Block title="نشریه" testId="magazine">
        <MagazineSearchBar onSearch={() => undefined} onFilters={() => undefined} filtersActive hint="جستجو در نشریات..." />
        <div data-testid="shelf-two">
          <MagazineShelf covers={[<Cover key="a" label="الف" />, <Cover key="b" label="ب" />]} />
        </div>
        <div data-testid="shelf-one">
          <MagazineShelf covers={[<Cover key="a" label="الف" />]} />
        </div>
      </Block>

      <Block title="رسانه" testId="media">
        <MediaPostAuthor name="رضا کریمی، واحد روابط عمومی و ارتباطات سازمانی" avatarUrl={null} />
        <div className="dev-pieces-video">
          <MediaVideo url={`${API_BASE_URL}/dev/widget-demo/video.mp4`} />
        </div>
      </Block>

      <Block title="اخبار" testId="news">
        <NewsDetailAppBar title="" onBack={tap('back')} />
        <NewsPeriodHeader title="این هفته" count={3} />
        <NewsPeriodHeader title="اخبار گذشته" count={12} muted />
        <NewsPeriodRow title="آغاز ثبت نام دوره های آموزشی بهار" onTap={tap('row')} date="1404/01/05T10:30:00" meta="۱۲ بازدید" isDraft />
        <div data-testid="related">
          <RelatedNewsSection
            tiles={[
              <RelatedNewsTile key="1" title="خبر عمومی" thumbnail={<ContentPosterPlaceholder icon={newspaperOutline} size={28} />} date="1404/01/03" category="عمومی" onTap={tap('r1')} />,
              <RelatedNewsTile key="2" title="خبر آموزشی" thumbnail={<ContentPosterPlaceholder icon={newspaperOutline} size={28} />} date="1404/01/02" category=" آموزشی " onTap={tap('r2')} />,
              <RelatedNewsTile key="3" title="خبری بی تاریخ" thumbnail={<ContentPosterPlaceholder icon={newspaperOutline} size={28} />} date="" category={null} onTap={tap('r3')} />,
            ]}
          />
        </div>
        <div data-testid="related-empty">
          <RelatedNewsSection tiles={[]} />
        </div>
        <RelatedNewsSectionSkeleton />
      </Block>

      <Block title="نظرات رویداد" testId="event-comments">
        <CommentsSection target={{ entity: 'event', entityId: 1 }} {...FLAGS} />
      </Block>
    </div>
  );
}
