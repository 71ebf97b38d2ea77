import { IonIcon } from '../../ionic/icon.ts';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { JalaliDateUtils } from '../../../utils/date/jalali_date_utils.ts';
import type { DateTimeValue } from '../../../utils/date/date_time.ts';
import { useAmbientDirection } from '../../common/text_direction.ts';
import { SkeletonBone } from '../../states/bones.tsx';
import { eventTicketPath, TICKET_INFO_WIDTH } from './event_ticket_geometry.ts';
import { EventTicketBorderPainter, EventTicketDashedLinePainter } from './event_ticket_painters.tsx';
import { useBoxSize } from './use_box_size.ts';
import './event_parts.css';

export const TICKET_MIN_HEIGHT = 172;

/** One line of the stub: an ionicons icon and its text. */
export interface EventTicketInfoRow {
  readonly icon: string;
  readonly text: string;
}

/**
 * Clips its content to the ticket outline of its own size. The notches
 * follow the stub: 112 px from the right edge when `notchFromEnd`.
 */
export function EventTicketClipper({ notchFromEnd, children, className }: { notchFromEnd: boolean; children: ReactNode; className?: string }) {
  const { ref, size } = useBoxSize<HTMLDivElement>();
  const path = eventTicketPath(size.width, size.height, notchFromEnd);
  // Before the first layout there is no size to cut: the card shows unclipped for that frame.
  const style: CSSProperties | undefined = path === '' ? undefined : { clipPath: `path(evenodd, '${path}')` };
  return (
    <div ref={ref} className={className} style={style} data-notch-from-end={notchFromEnd}>
      {children}
    </div>
  );
}

/** The stub: 112 px of accent, its rows centred, a dashed perforation down its end edge. */
export function EventTicketInfoColumn({ rows, header }: { rows: readonly EventTicketInfoRow[]; header?: ReactNode }) {
  return (
    <div className="event-ticket-info" style={{ width: TICKET_INFO_WIDTH }}>
      <div className="event-ticket-info__content">
        {header ?? null}
        {rows.map((row, index) => (
          <div key={`${String(index)}-${row.text}`} className="event-ticket-info__row">
            <IonIcon aria-hidden="true" icon={row.icon} />
            <span className="event-ticket-info__text" dir="auto">{row.text}</span>
          </div>
        ))}
      </div>
      <div className="event-ticket-info__seam">
        <EventTicketDashedLinePainter />
      </div>
    </div>
  );
}

export interface EventTicketCardProps {
  /** The poster view, or `EventTicketCard.placeholder()`. */
  readonly image: ReactNode;
  readonly title: string;
  readonly onTap: () => void;
  readonly startsAt?: DateTimeValue | null;
  readonly endsAt?: DateTimeValue | null;
  /** An `EventStatusBadge`. */
  readonly statusBadge: ReactNode;
  readonly infoHeader?: ReactNode;
  readonly infoRows?: readonly EventTicketInfoRow[];
  /** A `CategoryBadges`. */
  readonly categoryBadges?: ReactNode;
  /** The hosts outline an event in progress. */
  readonly outlined?: boolean;
}

/** The stub's rows: the dates and times when the start is known, then the host's own. */
export function eventTicketRows(startsAt: DateTimeValue | null | undefined, endsAt: DateTimeValue | null | undefined, rows: readonly EventTicketInfoRow[]): EventTicketInfoRow[] {
  if (startsAt == null) {
    return [...rows];
  }
  return [
    { icon: calendarOutline, text: JalaliDateUtils.formatDateRange(startsAt, endsAt) },
    { icon: timeOutline, text: JalaliDateUtils.formatTimeRange(startsAt, endsAt) },
    ...rows,
  ];
}

/** An event drawn as a ticket: the stub at the start side, the poster with its status and title beside it. */
export function EventTicketCard({
  image,
  title,
  onTap,
  startsAt,
  endsAt,
  statusBadge,
  infoHeader,
  infoRows = [],
  categoryBadges,
  outlined = false,
}: EventTicketCardProps) {
  const notchFromEnd = useAmbientDirection() === 'rtl';
  return (
    <div className={`event-ticket${outlined ? ' event-ticket-outlined' : ''}`} data-testid="event-ticket">
      {/* Named by all it draws, read title first: the poster and its title come
          before the stub and the status in the markup, and the styles draw them
          in their places. */}
      <button type="button" className="event-ticket__tap" onClick={onTap}>
        <EventTicketClipper notchFromEnd={notchFromEnd} className="event-ticket__card">
          <div className="event-ticket__poster">
            <div className="event-ticket__image">{image}</div>
            <div className="event-ticket__shade" aria-hidden="true" />
            <div className="event-ticket__bottom">
              <h3 className="event-ticket__title" dir="auto">{title}</h3>
              {categoryBadges ?? null}
            </div>
            <div className="event-ticket__status">{statusBadge}</div>
          </div>
          <EventTicketInfoColumn rows={eventTicketRows(startsAt, endsAt, infoRows)} header={infoHeader} />
        </EventTicketClipper>
      </button>
      {outlined ? <EventTicketBorderPainter rtl={notchFromEnd} /> : null}
    </div>
  );
}

/** The poster of an event without one: light navy at the top start to the accent at the bottom end. */
EventTicketCard.placeholder = () => <div className="event-ticket-placeholder" aria-hidden="true" />;

/** An event card while the list loads: the ticket's shape with bones, not tappable (put it under a shimmer). */
export function EventTicketCardLoading() {
  const notchFromEnd = useAmbientDirection() === 'rtl';
  return (
    <EventTicketClipper notchFromEnd={notchFromEnd} className="event-ticket__card event-ticket-loading">
      <div className="event-ticket-info event-ticket-loading__info" style={{ width: TICKET_INFO_WIDTH }}>
        <div className="event-ticket-info__content">
          <SkeletonBone width={56} height={18} radius={99} />
          <SkeletonBone width={72} height={10} radius={6} />
          <SkeletonBone width={64} height={10} radius={6} />
          <SkeletonBone width={52} height={10} radius={6} />
        </div>
        <div className="event-ticket-info__seam">
          <EventTicketDashedLinePainter />
        </div>
      </div>
      <div className="event-ticket__poster event-ticket-loading__poster">
        <SkeletonBone width={72} height={20} radius={99} />
        <div className="event-ticket__bottom">
          <SkeletonBone width="70%" height={14} radius={6} />
          <div className="event-ticket-loading__pills">
            <SkeletonBone width={56} height={18} radius={99} />
            <SkeletonBone width={44} height={18} radius={99} />
          </div>
        </div>
      </div>
    </EventTicketClipper>
  );
}
