// The views both event details share: the hero over the poster, the facts as
// tiles and lines, and the organiser pills.
import { calendarOutline, linkOutline, locationOutline, lockClosedOutline, peopleCircleOutline, peopleOutline, personOutline, repeatOutline, timeOutline } from 'ionicons/icons';
import type { ReactNode, RefObject } from 'react';
import { useRead, useWatch } from '../../../../../core/state/index.ts';
import { systemClock, type Clock } from '../../../../../core/utils/date/clock.ts';
import { JalaliDateUtils } from '../../../../../core/utils/date/jalali_date_utils.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { urlOpenerProvider } from '../../../../../core/platform/url_opener/platform_url_opener.ts';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { CategoryBadges } from '../../../../../core/widgets/social/common/content_badges.tsx';
import { SocialPieceTexts } from '../../../../../core/widgets/social/texts.ts';
import { EventStatusHelper } from '../../../../public/events/public/events.ts';
import { signedInLocationLabelProvider } from '../../../common/ui/widgets/content/signed_in_location_label.ts';
import { SocialCommonTexts } from '../../../common/social_common_texts.ts';
import { EventDisplay, EventStatus, type EventItem } from '../../data/models/event_item.ts';
import { EventsTexts as T } from '../events_texts.ts';
import './event_views.css';

/**
 * The Record type asks for a text per status, so a status added to EventStatus does not compile
 * until it has one here.
 */
const STATUS_TEXT: Readonly<Record<EventStatus, string>> = {
  upcoming: SocialPieceTexts.eventUpcoming,
  active: SocialPieceTexts.eventActive,
  ended: SocialPieceTexts.eventEnded,
};

/**
 * The hero's status. An event without a start has no time to compare, so it
 * is upcoming unless the server says it runs; the device's own clock plays no part.
 */
export function heroStatusOf(event: EventItem, clock: Clock = systemClock): EventStatus {
  if (event.start === null) {
    return event.isCurrentlyActive ? EventStatus.active : EventStatus.upcoming;
  }
  // A missing end is replaced by the start, which leaves a range of no length: an event that
  // starts at 08:00 without an end is already ended at 09:00, unless the server says it runs. The
  // clock is a parameter so that a test can fix the time.
  return EventStatusHelper.getEventStatus(event.start, event.end ?? event.start, event.isCurrentlyActive, clock);
}

/**
 * The meeting address an online event may open: an absolute http or https
 * address with a host. Anything else (a bare host, "javascript:", "file:")
 * is neither shown as a link nor opened.
 */
export function meetingUrlOf(event: EventItem): URL | null {
  // Checked before the link is looked at, so an in-person event gives null even when it carries a
  // valid address.
  if (!event.isOnline) {
    return null;
  }
  const text = event.meetingLink.trim();
  let url: URL;
  try {
    // The constructor throws on text without a scheme, so an empty link and "meet.example.org"
    // both end in the catch as null. "javascript:alert(1)" does parse, and is turned away only by
    // the protocol test below.
    url = new URL(text);
  } catch {
    return null;
  }
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '' ? url : null;
}

/** The places left, "/" and the capacity in Persian digits (below 0 when over-full); "نامحدود" without a capacity. */
export function capacityText(event: EventItem): string {
  // Compared with null, not tested for truth, so a capacity of 0 is a real limit and is not shown
  // as unlimited.
  if (event.capacity === null) {
    return T.unlimited;
  }
  // The server's figure wins whenever it is present, even when it is 0, which is why this is ??
  // and not ||. With capacity 20 and 12 participants, a server figure of 5 gives 5/20; without it
  // the subtraction gives 8/20, and 23 participants give -3/20.
  const left = event.availableCapacity ?? event.capacity - event.participantCount;
  return TextUtils.convertToPersian(`${String(left)}/${String(event.capacity)}`);
}

export interface EventDetailHeroProps {
  readonly event: EventItem;
  /** The poster view shown at the top. */
  readonly poster: ReactNode;
  /** Put on the title block, which the about section scrolls back to. */
  readonly anchorKey?: RefObject<HTMLDivElement | null>;
}

export function EventDetailHero({ event, poster, anchorKey }: EventDetailHeroProps) {
  // Worked out on each render with the system clock. No timer runs here, so a hero left open moves
  // from upcoming to ended only when something else makes it render again.
  const status = heroStatusOf(event);
  // The one status value feeds the class suffix, the data attribute and the text, so they cannot
  // disagree. The title takes its direction from its own text, which lets a Latin title read left
  // to right.
  return (
    <div className="event-hero">
      <div className="event-hero__poster">
        {poster}
        <span className={`event-hero__status event-hero__status-${status}`} data-status={status}>
          {STATUS_TEXT[status]}
        </span>
      </div>
      <div ref={anchorKey} className="event-hero__title-block">
        {event.categories.length > 0 ? <CategoryBadges categories={event.categories} /> : null}
        <h1 className="event-hero__title" dir="auto">{event.title}</h1>
      </div>
    </div>
  );
}

/**
 * The label is also written as a data attribute, by which the tests find a tile.
 */
function Tile({ icon, label, value }: { readonly icon: string; readonly label: string; readonly value: string }) {
  return (
    <div className="event-tile" data-label={label}>
      <span className="event-tile__icon">
        <IonIcon aria-hidden="true" icon={icon} />
      </span>
      <span className="event-tile__text">
        <span className="event-tile__label">{label}</span>
        <span className="event-tile__value">{value}</span>
      </span>
    </div>
  );
}

function DayCircle({ label, selected }: { readonly label: string; readonly selected: boolean }) {
  return (
    <span className={`event-day-circle${selected ? ' event-day-circle-selected' : ''}`} data-selected={selected}>
      {label}
    </span>
  );
}

function Line({ icon, children }: { readonly icon: string; readonly children: ReactNode }) {
  return (
    <div className="event-line">
      <IonIcon className="event-line__icon" aria-hidden="true" icon={icon} />
      <div className="event-line__content">{children}</div>
    </div>
  );
}

function OutlinePill({ icon, text }: { readonly icon: string; readonly text: string }) {
  return (
    <span className="event-outline-pill">
      <IonIcon aria-hidden="true" icon={icon} />
      <span>{text}</span>
    </span>
  );
}

interface TileFacts {
  readonly icon: string;
  /**
   * Doubles as the React key in EventDetailInfo, so no two tiles of one event may share a label.
   */
  readonly label: string;
  readonly value: string;
}

/** The tiles in order: date and time only with a start, then the format and the capacity. */
export function eventTiles(event: EventItem): TileFacts[] {
  const tiles: TileFacts[] = [];
  // Without a start both tiles are left out, so the list has two entries instead of four. The end
  // may still be null inside this branch and is passed on as it is.
  if (event.start !== null) {
    tiles.push({ icon: calendarOutline, label: T.date, value: JalaliDateUtils.formatDateRange(event.start, event.end) });
    tiles.push({ icon: timeOutline, label: T.time, value: EventDisplay.timeRangeLabel(event) });
  }
  tiles.push({ icon: peopleCircleOutline, label: T.format, value: event.isOnline ? T.onlineEvent : T.inPerson });
  tiles.push({ icon: peopleOutline, label: T.capacity, value: capacityText(event) });
  return tiles;
}

export function EventDetailInfo({ event }: { readonly event: EventItem }) {
  // The opener is looked up inside the click handler, so it is not needed until someone presses
  // the link.
  const read = useRead();
  const label = useWatch(signedInLocationLabelProvider({ cityId: event.cityId, provinceId: event.provinceId }));
  // Empty parts are dropped before joining, so a separator never stands alone at either end. The
  // label "تهران" with the address " خیابان آزادی " gives "تهران، خیابان آزادی"; with both missing
  // the text is empty and the line is not drawn.
  const place = [label, event.address.trim()].filter((part) => part !== '').join(SocialCommonTexts.locationSeparator);
  const meeting = meetingUrlOf(event);
  // Both are needed: an event marked as repeating with no days would otherwise show a row with no
  // circle lit.
  const repeats = event.isRepeat && event.repeatDays.length > 0;
  // Repeat days count from 1 while the letters are indexed from 0, hence the i + 1: days 1 and 7
  // light the first and last letters, Saturday and Friday. The link's button shows the trimmed
  // text as stored but opens the parsed URL, so what opens is exactly what meetingUrlOf accepted.
  return (
    <div className="event-info">
      <div className="event-info__tiles">
        {eventTiles(event).map((tile) => (
          <Tile key={tile.label} icon={tile.icon} label={tile.label} value={tile.value} />
        ))}
      </div>
      {repeats ? (
        <div className="event-info__repeat">
          <IonIcon className="event-info__repeat-icon" aria-hidden="true" icon={repeatOutline} />
          <span className="event-info__repeat-label">{T.repeatDays}</span>
          <span className="event-info__days">
            {T.weekdayLetters.map((letter, i) => (
              <DayCircle key={letter} label={letter} selected={event.repeatDays.includes(i + 1)} />
            ))}
          </span>
        </div>
      ) : null}
      {place !== '' ? (
        <Line icon={locationOutline}>
          <span className="event-info__place">{place}</span>
        </Line>
      ) : null}
      {meeting !== null ? (
        <Line icon={linkOutline}>
          <button type="button" className="event-info__link" dir="ltr" onClick={() => void read(urlOpenerProvider).open(meeting)}>
            {event.meetingLink.trim()}
          </button>
        </Line>
      ) : null}
    </div>
  );
}

export interface EventOrganizerPillsProps {
  readonly event: EventItem;
  /** The event's privacy too; the signed-in detail shows it. */
  readonly showPrivacy: boolean;
}

export function EventOrganizerPills({ event, showPrivacy }: EventOrganizerPillsProps) {
  const name = event.organizerName;
  // Returns null instead of an empty wrapper, so nothing takes up room in the layout. With
  // showPrivacy on, the wrapper is drawn even without a name and holds the privacy pill alone.
  if (name === '' && !showPrivacy) {
    return null;
  }
  return (
    <div className="event-organizer-pills">
      {name !== '' ? <OutlinePill icon={personOutline} text={`${T.organizer}: ${name}`} /> : null}
      {showPrivacy ? <OutlinePill icon={lockClosedOutline} text={event.privacy.label} /> : null}
    </div>
  );
}
