export { EventApi, eventApiProvider, type PublicEventsPage } from '../data/api/event_api.ts';
export { Event, EventStatusHelper, posterUrlOf } from '../data/models/event.ts';
export { EventsNotifier, EventsState, publicEventDetailProvider, publicEventsProvider, publicOtherEventsProvider } from '../logic/events_notifier.ts';
