import { memo, useId } from 'react';
import {
  eventTicketDashes,
  eventTicketNotches,
  eventTicketPath,
  notchCirclePath,
  roundedRectPath,
} from './event_ticket_geometry.ts';
import { useBoxSize } from './use_box_size.ts';
import './event_ticket.css';

/**
 * The ticket's border over its card (place it in a positioned card): the
 * outline of the rectangle minus the notch circles, 1.5 px in the success
 * colour at 70%. The rectangle's edge is drawn outside the circles and the
 * circles' edge inside the rectangle, so no line crosses a notch.
 */
export const EventTicketBorderPainter = memo(function EventTicketBorderPainter({ rtl }: { rtl: boolean }) {
  const { ref, size } = useBoxSize<SVGSVGElement>();
  const id = useId();
  const { width, height } = size;
  const notches = eventTicketNotches(width, height, rtl);
  const card = roundedRectPath(width, height);
  return (
    <svg
      ref={ref}
      className="event-ticket-border"
      width="100%"
      height="100%"
      aria-hidden="true"
      data-rtl={rtl}
      data-outline={eventTicketPath(width, height, rtl)}
    >
      {card !== '' && (
        <>
          <defs>
            <mask id={`${id}-outside-notches`} maskUnits="userSpaceOnUse" x={-4} y={-12} width={width + 8} height={height + 24}>
              <rect x={-4} y={-12} width={width + 8} height={height + 24} fill="#fff" />
              {notches.map((notch) => (
                <path key={notch.y} d={notchCirclePath(notch)} fill="#000" />
              ))}
            </mask>
            <clipPath id={`${id}-inside-card`}>
              <path d={card} />
            </clipPath>
          </defs>
          <path d={card} className="event-ticket-border__line" mask={`url(#${id}-outside-notches)`} />
          {notches.map((notch) => (
            <path key={notch.y} d={notchCirclePath(notch)} className="event-ticket-border__line" clipPath={`url(#${id}-inside-card)`} />
          ))}
        </>
      )}
    </svg>
  );
});

/**
 * The seam's dashed line, down the centre of its strip (1.5 px wide in the
 * information column): 5 px dashes every 9 px, as wide as the strip.
 */
export const EventTicketDashedLinePainter = memo(function EventTicketDashedLinePainter() {
  const { ref, size } = useBoxSize<SVGSVGElement>();
  const x = size.width / 2;
  return (
    <svg ref={ref} className="event-ticket-dashes" width="100%" height="100%" aria-hidden="true">
      {eventTicketDashes(size.height).map((dash) => (
        <line key={dash.start} x1={x} x2={x} y1={dash.start} y2={dash.end} strokeWidth={size.width} />
      ))}
    </svg>
  );
});
