export {
  EventDisplay,
  EventItem,
  EventStatus,
  EventsResponse,
  EventUser,
  GetEventsParams,
  PaginationMeta,
  sortEventsByStatus,
} from '../data/models/event_item.ts';
export { EventApi, eventApiProvider } from '../data/api/event_api.ts';
