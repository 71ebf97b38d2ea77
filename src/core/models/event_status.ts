/**
 * An event's status. The event models work it out from the start and end in
 * Tehran time and the server's currently-active flag (the flag makes it
 * active); the display pieces only show it.
 */
export const EventStatus = Object.freeze({ upcoming: 'upcoming', active: 'active', ended: 'ended' } as const);
export type EventStatus = (typeof EventStatus)[keyof typeof EventStatus];
