// A published event of the public list and of the detail's other events, as a ticket.
import { locationOutline } from 'ionicons/icons';
import { useWatch } from '../../../../../core/state/index.ts';
import { MediaUrlBuilder } from '../../../../../core/utils/social/media_url_builder.ts';
import { OfflineImage } from '../../../../../core/widgets/media/authenticated_image.tsx';
import { CategoryBadges } from '../../../../../core/widgets/social/common/content_badges.tsx';
import { EventStatusBadge } from '../../../../../core/widgets/social/event/event_status_badge.tsx';
import { EventTicketCard } from '../../../../../core/widgets/social/event/event_ticket_card.tsx';
import { signedInLocationLabelProvider } from '../../../../social/common/ui/widgets/content/signed_in_location_label.ts';
import { EventStatusHelper, type Event } from '../../data/models/event.ts';

const CARD_DECODE_WIDTH = 800;

/** The place row's text: the named city and province for a member, else the address. */
export function eventCardPlace(label: string, address: string | null): string {
  // Empty text is the signal for no place at all: with no label and a null address the result is
  // empty, and the card then leaves out its place row.
  return label !== '' ? label : (address ?? '');
}

/** Whether the id can lead to a page: a decimal number only. */
export function openableEventId(id: string): boolean {
  // The anchors make the whole id count: 42 passes, while 12a, -3, 1.5 and an empty id fail.
  // Callers test this before they build a detail path.
  return /^\d+$/.test(id);
}

export interface EventCardWidgetProps {
  readonly event: Event;
  readonly onTap: () => void;
}

export function EventCardWidget({ event, onTap }: EventCardWidgetProps) {
  // The label depends on both ids, so the provider is keyed by the pair. An empty label makes the
  // card fall back to the address.
  const label = useWatch(signedInLocationLabelProvider({ cityId: event.cityId, provinceId: event.provinceId }));
  // The status is worked out at each render, while the list's order dates from the last
  // filterAndSort. The badge can therefore change before the card moves.
  const status = EventStatusHelper.getEventStatus(event.start, event.end, event.isCurrentlyActive);
  const place = eventCardPlace(label, event.address);
  const placeholder = EventTicketCard.placeholder();
  // The same placeholder covers a missing address, the wait for the image and a failed load, so
  // the ticket always has something in its image area.
  const poster =
    event.posterUrl === null || event.posterUrl === '' ? (
      placeholder
    ) : (
      <OfflineImage url={MediaUrlBuilder.absolute(event.posterUrl)} decodeWidth={CARD_DECODE_WIDTH} placeholder={placeholder} errorBuilder={() => placeholder} />
    );
  return (
    <div className="public-event-card" data-event-id={event.id}>
      <EventTicketCard
        image={poster}
        title={event.title}
        onTap={onTap}
        startsAt={event.start}
        endsAt={event.end}
        statusBadge={<EventStatusBadge status={status} />}
        infoRows={place === '' ? [] : [{ icon: locationOutline, text: place }]}
        categoryBadges={event.categories.length === 0 ? undefined : <CategoryBadges categories={event.categories} />}
        outlined={status === 'active'}
      />
    </div>
  );
}
