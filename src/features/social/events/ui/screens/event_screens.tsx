// The signed-in events screens, loaded as one chunk by the route table.
export { EventsScreen } from './events_screen.tsx';
export { EventDetailScreen, type EventDetailScreenProps } from './event_detail_screen.tsx';
