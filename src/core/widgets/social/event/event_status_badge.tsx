/*
 * Draws an event's status as a pill. The status picks one row of a fixed table, and that row
 * supplies the text, the icon and the ending of the CSS class that colours the pill.
 */
import { IonIcon } from '../../ionic/icon.ts';
import { checkmarkCircleOutline, ellipse, timeOutline } from 'ionicons/icons';
import type { EventStatus } from '../../../models/event_status.ts';
import { SocialPieceTexts } from '../texts.ts';
import './event_parts.css';

/**
 * Typed as a full record, so a status added to the union fails type checking until it has a row
 * here.
 */
const LOOKS: Record<EventStatus, { text: string; colour: string; icon: string }> = {
  upcoming: { text: SocialPieceTexts.eventUpcoming, colour: 'accent', icon: timeOutline },
  active: { text: SocialPieceTexts.eventActive, colour: 'success', icon: ellipse },
  ended: { text: SocialPieceTexts.eventEnded, colour: 'muted', icon: checkmarkCircleOutline },
};

/** The status pill of an event: icon and text in the status colour on a light pill. */
export function EventStatusBadge({ status }: { readonly status: EventStatus }) {
  const look = LOOKS[status];
  return (
    <span className={`event-status-badge event-status-badge-${look.colour}`} data-status={status}>
      <IonIcon aria-hidden="true" icon={look.icon} />
      <span>{look.text}</span>
    </span>
  );
}
