// The location card as a bubble's body. The card and its map library load
// with the first location message shown; until then its room is held.
import { lazy, Suspense } from 'react';
import type { ChatLocationBodyProps } from '../chat_bubble_bodies.tsx';

const LocationMessageCard = lazy(() => import('./location_message_card.tsx').then((m) => ({ default: m.LocationMessageCard })));

export function LocationBody({ location, isOwn }: ChatLocationBodyProps) {
  return (
    <Suspense fallback={<div className="location-card__map" style={{ width: '100%', height: 140, borderRadius: 12, background: '#e5e5e5' }} />}>
      <LocationMessageCard location={location} isOwn={isOwn} />
    </Suspense>
  );
}
