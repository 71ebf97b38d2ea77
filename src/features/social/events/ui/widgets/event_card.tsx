// An event of the signed-in list and of "رویداد‌های دیگر", drawn as a ticket.
import { locationOutline, peopleOutline, videocamOutline } from 'ionicons/icons';
import { useWatch } from '../../../../../core/state/index.ts';
import { useObjectUrl } from '../../../../../core/widgets/media/object_url.ts';
import { PublicBadge } from '../../../../../core/widgets/social/common/content_badges.tsx';
import { EventStatusBadge } from '../../../../../core/widgets/social/event/event_status_badge.tsx';
import { EventTicketCard, type EventTicketInfoRow } from '../../../../../core/widgets/social/event/event_ticket_card.tsx';
import { locationLabelProvider } from '../../../common/logic/providers/location_providers.ts';
import { EventDisplay, type EventItem } from '../../data/models/event_item.ts';
import { eventPosterProvider } from '../../logic/events_controller.ts';
import { EventsTexts as T } from '../events_texts.ts';
import './event_views.css';

const CARD_DECODE_WIDTH = 800;

/** The stored poster, covering its box; the ticket's placeholder until its bytes are there. */
function CardPoster({ eventId }: { readonly eventId: number }) {
  const poster = useWatch(eventPosterProvider(eventId));
  // Loading and failure both pass null, so the placeholder covers either case. Both hooks stand
  // above the early return, since React needs the same hooks in the same order on each render.
  const url = useObjectUrl(poster.status === 'data' ? poster.value : null);
  if (url === null) {
    return EventTicketCard.placeholder();
  }
  return <img className="event-poster-image" src={url} alt="" width={CARD_DECODE_WIDTH} decoding="async" />;
}

/** The stub's place row: the named city and province, else the address, else for an online event "رویداد آنلاین". */
export function eventPlaceRow(event: EventItem, label: string): EventTicketInfoRow | null {
  // The cases run from most to least specific. A named place wins even for an online event: with a
  // label and the address "خیابان", the row shows the label and the address is not used.
  let row: EventTicketInfoRow;
  if (label !== '') {
    row = { icon: locationOutline, text: label };
  } else if (!event.isOnline) {
    row = { icon: locationOutline, text: event.address };
  } else {
    // Reached only by an online event without a named place, so a room name in the address is
    // shown with the video icon.
    row = { icon: videocamOutline, text: event.address === '' ? T.onlineEvent : event.address };
  }
  // An in-person event with neither place nor address ends here with empty text. Null lets
  // EventCard drop the row instead of drawing an icon beside nothing.
  return row.text.trim() === '' ? null : row;
}

function DraftBadge() {
  return <span className="event-draft-badge">{T.draft}</span>;
}

export interface EventCardProps {
  readonly event: EventItem;
  readonly onTap: () => void;
}

export function EventCard({ event, onTap }: EventCardProps) {
  // Watched, so the card draws again when the label changes; while it is empty, the place row
  // falls back to the address.
  const label = useWatch(locationLabelProvider({ cityId: event.cityId, provinceId: event.provinceId }));
  const status = event.status();
  const place = eventPlaceRow(event, label);
  // The place comes first when there is one, and the capacity is always last, so the list has one
  // or two rows.
  const rows: EventTicketInfoRow[] = [...(place === null ? [] : [place]), { icon: peopleOutline, text: EventDisplay.capacityLabel(event) }];
  // Draft is tested before public, so a public draft carries the draft badge alone, and a private
  // event that is no draft has no header. Only an active event is outlined.
  return (
    <div className="event-card" data-event-id={event.id}>
      <EventTicketCard
        image={event.hasPoster ? <CardPoster eventId={event.id} /> : EventTicketCard.placeholder()}
        title={event.title}
        onTap={onTap}
        startsAt={event.start}
        endsAt={event.end}
        statusBadge={<EventStatusBadge status={status} />}
        infoHeader={event.isDraft ? <DraftBadge /> : event.isPublic ? <PublicBadge /> : undefined}
        infoRows={rows}
        outlined={status === 'active'}
      />
    </div>
  );
}
