export { TourAnchors } from '../logic/tour_anchors.ts';
