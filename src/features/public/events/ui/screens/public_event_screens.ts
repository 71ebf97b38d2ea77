// The public events list and an event's page: one chunk, loaded with either route.
export { EventsScreen } from './events_screen.tsx';
export { EventDetailScreen } from './event_detail_screen.tsx';
