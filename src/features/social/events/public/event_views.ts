// The views of one event and the reveal paging, for the portal's events pages.
export { EventCard, type EventCardProps } from '../ui/widgets/event_card.tsx';
export {
  EventDetailHero,
  EventDetailInfo,
  EventOrganizerPills,
  heroStatusOf,
  meetingUrlOf,
  type EventDetailHeroProps,
  type EventOrganizerPillsProps,
} from '../ui/widgets/event_detail_parts.tsx';
export { EventDetailSkeleton } from '../ui/widgets/event_detail_skeleton.tsx';
export { REVEAL_PAGE_SIZE, REVEAL_STEP, revealPage, type RevealedPage } from '../logic/reveal_page.ts';
