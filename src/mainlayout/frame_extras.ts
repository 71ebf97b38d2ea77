// What a page frame adds once it has been drawn: the drawer and the tour's
// host. One chunk of its own, loaded after the frame's first paint, so the
// start's first page does not fetch and compile them (the drawer's menus,
// `ion-menu`, the tour's overlay) before it shows.
export { AppDrawer } from './drawer/app_drawer.tsx';
export { TourOverlayHost } from '../features/onboarding/ui/tour_overlay_host.tsx';
