// What the content kit uses of media and events, declared here so that the
// event models give these names rather than declaring their own. The status
// itself is a shared type, since the event pieces of core/widgets show it.
export { EventStatus } from '../../../../core/models/event_status.ts';
