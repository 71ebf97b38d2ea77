// The cards of the public home, one kind per section, each with a still
// placeholder of its outline. A card fills the slot its section gives it and
// opens the item's public page when tapped.
import { useIonRouter } from '@ionic/react';
import {
  albumsOutline,
  arrowBack,
  bookOutline,
  calendarOutline,
  cameraOutline,
  imageOutline,
  locationOutline,
  play,
  timeOutline,
  videocamOutline,
} from 'ionicons/icons';
import { createContext, memo, useContext, type CSSProperties } from 'react';
import { MagazineEndpoints } from '../../../../../core/config/endpoints/social_endpoints.ts';
import { useWatch } from '../../../../../core/state/index.ts';
import { AppColors } from '../../../../../core/theme/app_colors.ts';
import type { DateTimeValue } from '../../../../../core/utils/date/date_time.ts';
import { JalaliDateUtils } from '../../../../../core/utils/date/jalali_date_utils.ts';
import { MediaUrlBuilder } from '../../../../../core/utils/social/media_url_builder.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { InlineIcon } from '../../../../../core/widgets/common/inline_icon.tsx';
import { useAmbientDirection } from '../../../../../core/widgets/common/text_direction.ts';
import { OfflineImage } from '../../../../../core/widgets/media/authenticated_image.tsx';
import { eventTicketDashes } from '../../../../../core/widgets/social/event/event_ticket_geometry.ts';
import { useBoxSize, type BoxSize } from '../../../../../core/widgets/social/event/use_box_size.ts';
import type { Category } from '../../../../social/common/data/models/category.ts';
import { signedInLocationLabelProvider } from '../../../../social/common/ui/widgets/content/signed_in_location_label.ts';
import { pageFoldPath } from '../../../../social/magazines/public/fold_shapes.ts';
import type { Magazine } from '../../../../social/magazines/public/magazine.ts';
import { PageFoldFlap } from '../../../../social/public_portal/public/page_fold_flap.ts';
import type { HomeEvent } from '../../data/models/home_event.ts';
import { MediaType, type HomeMediaItem } from '../../data/models/home_media.ts';
import type { HomeNews } from '../../data/models/home_news.ts';
import { HomeCardTexts as T } from './home_card_texts.ts';
import { HOME_TICKET_STUB, homeTicketPath } from './home_ticket_geometry.ts';
import './home_cards.css';

/** The palette colours the cards paint with, as custom properties of their root. */
function palette(): CSSProperties {
  // Set on the root of each card and each placeholder, from where the custom properties are
  // inherited by everything inside. The cast is needed because `CSSProperties` does not know
  // custom property names.
  return {
    '--home-accent': AppColors.accent.css,
    '--home-accent-light': AppColors.accentLight.css,
    '--home-navy-dark': AppColors.navyDark.css,
    '--home-navy-light': AppColors.navyLight.css,
    '--home-surface': AppColors.surface.css,
    '--home-surface-hover': AppColors.surfaceHover.css,
    '--home-surface-subtle': AppColors.surfaceSubtle.css,
    '--home-border': AppColors.border.css,
    '--home-border-light': AppColors.borderLight.css,
    '--home-muted': AppColors.muted.css,
    '--home-muted-light': AppColors.mutedLight.css,
    '--home-foreground': AppColors.foreground.css,
  } as CSSProperties;
}

/**
 * The shapes below take a boolean for the side they are mirrored to, not the direction's name.
 */
const rtlOf = (direction: string) => direction === 'rtl';

/** The size of the slot a strip gives each of its cards, which the card fills; none outside a strip. */
export const CardSlotSize = createContext<BoxSize | undefined>(undefined);

// ─── Event ticket ────────────────────────────────────────────────────────────

/** The seam's inset from the ticket's top and bottom and its width, as home_cards.css has them. */
const SEAM_INSET = 10;
/**
 * The dashes are drawn at x 0.75, half of this width, so a change here has to move them too.
 */
const SEAM_WIDTH = 1.5;

/** The perforation of a strip 1.5 wide: 5-long dashes every 9, the last cut at the bottom. Never repaints. */
const DashPainter = memo(function DashPainter({ ticketHeight }: { readonly ticketHeight: number | undefined }) {
  // When the ticket's height is known, the seam's size is worked out from it: a ticket 200 high
  // gives 200 - 2 * 10 = 180. A ticket lower than 20 gives 0 rather than a negative height.
  // Outside a strip there is no height to start from, and undefined is passed.
  const { ref, size } = useBoxSize<SVGSVGElement>(
    ticketHeight === undefined ? undefined : { width: SEAM_WIDTH, height: Math.max(0, ticketHeight - 2 * SEAM_INSET) },
  );
  return (
    <svg ref={ref} className="home-ticket__dashes" width="100%" height="100%" aria-hidden="true" data-testid="home-ticket-dashes">
      {eventTicketDashes(size.height).map((dash) => (
        <line key={dash.start} x1={0.75} x2={0.75} y1={dash.start} y2={dash.end} />
      ))}
    </svg>
  );
});

/**
 * The stub of the ticket, with the date stacked in it and the seam along its edge. An event
 * without an end shows its start time alone, otherwise the range.
 */
function DateBlock({ start, end, ticket }: { readonly start: DateTimeValue; readonly end: DateTimeValue | null; readonly ticket: BoxSize | undefined }) {
  // Relies on the formatted date having the year, month and day in that order between slashes:
  // part 0 is shown as the year and part 2 as the day, while the month appears by name.
  const j = JalaliDateUtils.format(start).split('/');
  return (
    <div className="home-ticket__stub" style={{ width: HOME_TICKET_STUB }}>
      <span className="home-ticket__weekday">{JalaliDateUtils.weekDayName(start)}</span>
      <span className="home-ticket__day">{j[2]}</span>
      <span className="home-ticket__month">{JalaliDateUtils.monthName(start)}</span>
      <span className="home-ticket__year">{j[0]}</span>
      <span className="home-ticket__time">{end === null ? JalaliDateUtils.formatTime(start) : JalaliDateUtils.formatTimeRange(start, end)}</span>
      <span className="home-ticket__seam">
        <DashPainter ticketHeight={ticket?.height} />
      </span>
    </div>
  );
}

function Cover({ posterUrl, width }: { readonly posterUrl: string | null; readonly width: number }) {
  const base = <div className="home-ticket__gradient" />;
  if (posterUrl === null) {
    return base;
  }
  // Decoded at the width it is shown at, not the picture's own.
  const decodeWidth = Math.round(width * (typeof devicePixelRatio === 'number' ? devicePixelRatio : 1));
  // A picture 200 wide on a screen with a pixel ratio of 3 is decoded at 600. Before the card has
  // a size the product is 0, which is passed on as undefined so that no picture is asked for at
  // zero width.
  return <OfflineImage url={MediaUrlBuilder.absolute(posterUrl)} decodeWidth={decodeWidth || undefined} placeholder={base} errorBuilder={() => base} underlay />;
}

function InfoRow({ icon, text }: { readonly icon: string; readonly text: string }) {
  return (
    <span className="home-ticket__info">
      <InlineIcon icon={icon} />
      <span className="home-ticket__info-text">{text}</span>
    </span>
  );
}

/** "<city>، <province>" for a signed-in member, and the trimmed address; the non-empty ones joined. */
function usePlaceText(event: HomeEvent): string {
  // Watched, not read once, so the place text follows a change of the label while the card is
  // shown.
  const label = useWatch(signedInLocationLabelProvider({ cityId: event.cityId, provinceId: event.provinceId }));
  // A missing address and one of blanks both become "" and drop out, so no separator is left
  // hanging. With neither part the result is "", and the card leaves the whole row out.
  return [label, event.address?.trim() ?? ''].filter((part) => part !== '').join('، ');
}

/**
 * The ticket is one button clipped to the ticket's outline. The stub has a fixed width and the
 * picture takes the rest, so the outline, the notch and the cover's width all depend on
 * `HOME_TICKET_STUB` and have to change together.
 */
export function HomeEventCard({ event }: { readonly event: HomeEvent }) {
  const router = useIonRouter();
  const rtl = rtlOf(useAmbientDirection());
  const slot = useContext(CardSlotSize);
  // The slot from the strip goes in as the known size; without a strip it is undefined, and the
  // size comes from the element behind `ref`.
  const { ref, size } = useBoxSize<HTMLDivElement>(slot);
  const place = usePlaceText(event);
  // The outline depends on the reading direction, because the stub sits on the right in
  // right-to-left text. On a ticket 360 wide the notch is then at 360 less the stub's width. An
  // empty path means no clipping at all.
  const path = homeTicketPath(size.width, size.height, rtl);
  const id = event.numericId;
  // An event whose id is not a number has no page to open: `open` stays undefined, and that also
  // disables the button.
  const open = id === null ? undefined : () => router.push(`/public/events/${String(id)}`);
  return (
    <div
      ref={ref}
      className="home-card home-ticket"
      style={{ ...palette(), clipPath: path === '' ? undefined : `path(evenodd, '${path}')` }}
      data-notch-x={size.width === 0 ? undefined : rtl ? size.width - HOME_TICKET_STUB : HOME_TICKET_STUB}
      data-testid="home-event-card"
    >
      <button type="button" className="home-ticket__tap" onClick={open} disabled={open === undefined} aria-label={event.title}>
        <DateBlock start={event.startAt} end={event.endAt} ticket={slot} />
        <span className="home-ticket__picture">
          <Cover posterUrl={event.posterUrl} width={Math.max(0, size.width - HOME_TICKET_STUB)} />
          <span className="home-ticket__shade" />
          <span className="home-ticket__view">{T.view}</span>
          <span className="home-ticket__text">
            <span className="home-ticket__title" dir="auto">{event.title}</span>
            {place !== '' && <InfoRow icon={locationOutline} text={place} />}
          </span>
        </span>
      </button>
    </div>
  );
}

/** One element: its placeholder lines are painted by home_cards.css, so a strip's cards replace few nodes. */
export function HomeEventCardLoading() {
  // The stub's width is handed to the stylesheet as a custom property, so the placeholder's
  // outline uses the same constant as the real ticket.
  return <div className="home-card home-ticket-loading" style={{ ...palette(), '--home-ticket-stub': `${String(HOME_TICKET_STUB)}px` } as CSSProperties} aria-hidden="true" />;
}

// ─── Magazine cover ──────────────────────────────────────────────────────────

const FOLD = { radius: 14, foldSize: 30 } as const;
/** The cover's size, as home_cards.css lays it out. */
const COVER: BoxSize = { width: 150, height: 205 };

/**
 * The creation date steps in only when the publishing date is empty. A text that cannot be parsed
 * gives "", and the card then shows no date line.
 */
function magazineDate(magazine: Magazine): string {
  const text = magazine.publishedAt !== '' ? magazine.publishedAt : magazine.createdAt;
  const parsed = JalaliDateUtils.parseCombined(text);
  return parsed === null ? '' : JalaliDateUtils.formatMonthDayYear(parsed);
}

export function HomeMagazineCard({ magazine, isNew }: { readonly magazine: Magazine; readonly isNew: boolean }) {
  const router = useIonRouter();
  const rtl = rtlOf(useAmbientDirection());
  // Starts from the fixed cover size, so the fold can be cut without waiting for a measurement.
  // `COVER` has to stay equal to the stylesheet's size, or the cut would not fit the cover.
  const { ref, size } = useBoxSize<HTMLDivElement>(COVER);
  // The corner is cut out here and `PageFoldFlap` is drawn over the gap; both take `foldSize` and
  // `rtl`, which keeps the flap on the cut corner.
  const path = size.width === 0 ? '' : pageFoldPath(FOLD, size.width, size.height, rtl);
  const date = magazineDate(magazine);
  // Shown for a magazine without a poster, while a poster loads, and when it fails.
  const placeholder = (
    <span className="home-magazine__placeholder">
      <InlineIcon icon={bookOutline} />
    </span>
  );
  // The shadow is a filter on the span around the clipped cover. On the cover itself the clip path
  // would cut the shadow off, while from outside it follows the folded outline.
  return (
    <button type="button" className="home-card home-magazine" style={palette()} onClick={() => router.push(`/public/magazines/${String(magazine.id)}`)} data-testid="home-magazine-card">
      <span className="home-magazine__shadow" style={{ filter: `drop-shadow(0 8px 9px ${AppColors.accent.withOpacity(0.28).css})` }}>
        <span ref={ref} className="home-magazine__cover" style={path === '' ? undefined : { clipPath: `path('${path}')` }}>
          {magazine.hasPoster ? (
            <OfflineImage url={MediaUrlBuilder.absolute(MagazineEndpoints.poster(magazine.id, true))} placeholder={placeholder} errorBuilder={() => placeholder} underlay />
          ) : (
            placeholder
          )}
          {isNew && <span className="home-magazine__badge">{T.isNew}</span>}
          <span className="home-magazine__flap">
            <PageFoldFlap size={FOLD.foldSize} rtl={rtl} />
          </span>
        </span>
      </span>
      <span className="home-magazine__title" dir="auto">{magazine.title}</span>
      {date !== '' && <span className="home-magazine__date">{date}</span>}
    </button>
  );
}

/**
 * A root of its own, outside any real card, so it has to set the palette itself.
 */
export function HomeMagazineCardLoading() {
  return <div className="home-card home-magazine-loading" style={palette()} aria-hidden="true" />;
}

// ─── Media tile ──────────────────────────────────────────────────────────────

const TYPE_ICON: Readonly<Record<MediaType, string>> = { video: videocamOutline, photo: cameraOutline, album: albumsOutline };
/**
 * Typed as a full record like the icons, so a new media type does not compile until it has both a
 * label and an icon.
 */
const TYPE_LABEL: Readonly<Record<MediaType, string>> = { video: T.video, photo: T.photo, album: T.album };

/**
 * Draws one tile in two forms. The featured one has a chip with icon and type name, and a line
 * with category and date; the small one has just a mark and its title.
 */
export function HomeMediaCard({ item, featured }: { readonly item: HomeMediaItem; readonly featured: boolean }) {
  const router = useIonRouter();
  const icon = TYPE_ICON[item.type];
  const placeholder = (
    <span className="home-media__placeholder">
      <InlineIcon icon={icon} />
    </span>
  );
  // Only the first category is shown. With none, or one without a title, this is "" and the dot
  // before the date goes as well.
  const category = item.categories[0]?.title ?? '';
  // The id goes into an address, so it must be digits from start to end: "42" passes, while "42a"
  // and "" give null, which disables the tile. It stays text, so leading zeros and very long ids
  // are kept as they are.
  const id = /^\d+$/.test(item.id) ? item.id : null;
  // A small video tile has a play mark that is hidden from screen readers, whereas photos and
  // albums have a badge that names the type, as no visible text does so there.
  return (
    <button
      type="button"
      className={`home-card home-media${featured ? ' home-media--featured' : ''}`}
      style={palette()}
      disabled={id === null}
      onClick={() => id !== null && router.push(`/public/media/${id}?type=${item.type}`)}
      data-testid="home-media-card"
    >
      {item.thumbnailUrl === null ? placeholder : <OfflineImage url={MediaUrlBuilder.absolute(item.thumbnailUrl)} placeholder={placeholder} errorBuilder={() => placeholder} underlay />}
      <span className="home-media__shade" />
      {featured ? (
        <span className="home-media__chip">
          <InlineIcon icon={icon} />
          {TYPE_LABEL[item.type]}
        </span>
      ) : item.type === MediaType.video ? (
        <span className="home-media__play" aria-hidden="true">
          <InlineIcon icon={play} />
        </span>
      ) : (
        <span className="home-media__badge" aria-label={TYPE_LABEL[item.type]}>
          <InlineIcon icon={icon} />
        </span>
      )}
      <span className="home-media__text">
        <span className="home-media__title" dir="auto">{item.title}</span>
        {featured && (
          <span className="home-media__subtitle">
            {category !== '' && (
              <>
                {category}
                {/* Beside Persian digits a bare middle dot reads as a zero. */}
                <span className="home-media__dot"> · </span>
              </>
            )}
            {JalaliDateUtils.format(item.date)}
          </span>
        )}
      </span>
    </button>
  );
}

/**
 * Takes no `featured` flag: one placeholder serves both forms of the tile.
 */
export function HomeMediaCardLoading() {
  return <div className="home-card home-media-loading" style={palette()} aria-hidden="true" />;
}

// ─── Content card ────────────────────────────────────────────────────────────

// The sheet and the modal it opens in come with the first tap: the home's
// first screen does not wait for them.
function showAllCategories(title: string, categories: readonly Category[]): void {
  // The module is loaded once and later taps get the same one. If it cannot be loaded, the second
  // handler swallows the error and the tap has no effect.
  import('./home_categories_sheet.tsx').then(
    (sheet) => sheet.showAllCategories(title, categories),
    () => undefined,
  );
}

export interface HomeContentCardProps {
  readonly title: string;
  /**
   * Null for an item that has no page to open; it disables both the card's surface and its view
   * button.
   */
  readonly onTap: (() => void) | null;
  /**
   * Null shows the placeholder icon, which also serves while a picture loads or when it fails.
   */
  readonly imageUrl: string | null;
  readonly categories: readonly Category[];
  /**
   * Null leaves the date and time out, but their span stays, so the bottom row still has its two
   * parts.
   */
  readonly dateTime: DateTimeValue | null;
}

/**
 * The layout for an item with a picture, a title, categories and a date. It knows nothing of
 * routes or of the item's kind; the caller passes the values and the tap.
 */
export function HomeContentCard({ title, onTap, imageUrl, categories, dateTime }: HomeContentCardProps) {
  const placeholder = (
    <span className="home-content__placeholder">
      <InlineIcon icon={imageOutline} />
    </span>
  );
  // Two chips are shown and the rest are counted: five categories give two chips and "+3" in
  // Persian digits. With two or fewer this is zero or negative, and the extra chip is left out.
  const more = categories.length - 2;
  // The tap surface is an empty button beside the content, not around it, because a button may not
  // contain other buttons and the card has two more. Being empty, it needs the title as its label.
  return (
    <article className="home-card home-content" style={palette()} data-testid="home-content-card">
      <button type="button" className="home-content__tap" onClick={onTap ?? undefined} disabled={onTap === null} aria-label={title} />
      <span className="home-content__image">
        {imageUrl === null ? placeholder : <OfflineImage url={MediaUrlBuilder.absolute(imageUrl)} placeholder={placeholder} errorBuilder={() => placeholder} underlay />}
      </span>
      <span className="home-content__text">
        <span className="home-content__title">{title}</span>
        {categories.length > 0 && (
          <span className="home-content__chips">
            {categories.slice(0, 2).map((category) => (
              <span key={category.id} className="home-content__chip">
                {category.title}
              </span>
            ))}
            {more > 0 && (
              <button type="button" className="home-content__chip home-content__chip--more" dir="ltr" onClick={() => showAllCategories(title, categories)}>
                +{TextUtils.convertToPersian(String(more))}
              </button>
            )}
          </span>
        )}
        <span className="home-content__bottom">
          <span className="home-content__when">
            {dateTime !== null && (
              <>
                <InlineIcon icon={calendarOutline} />
                <span>{JalaliDateUtils.format(dateTime)}</span>
                <InlineIcon icon={timeOutline} className="home-content__clock" />
                <span>{JalaliDateUtils.formatTime(dateTime)}</span>
              </>
            )}
          </span>
          <button type="button" className="home-content__view" onClick={onTap ?? undefined} disabled={onTap === null}>
            {T.view}
            <InlineIcon icon={arrowBack} />
          </button>
        </span>
      </span>
    </article>
  );
}

/**
 * Fits a news item to the content card and adds the route to its page.
 */
export function NewsCard({ news }: { readonly news: HomeNews }) {
  const router = useIonRouter();
  // Null when the id is not a decimal integer; the card is then still drawn, but cannot be opened.
  const id = news.numericId;
  return (
    <HomeContentCard
      title={news.title}
      onTap={id === null ? null : () => router.push(`/public/news/${String(id)}`)}
      imageUrl={news.thumbnailUrl}
      categories={news.categories}
      dateTime={news.publishedAt}
    />
  );
}

/**
 * One element, so the stylesheet has to paint the card's outline, and hidden from screen readers,
 * as it holds no content.
 */
export function NewsCardLoading() {
  return <div className="home-card home-news-loading" style={palette()} aria-hidden="true" />;
}

