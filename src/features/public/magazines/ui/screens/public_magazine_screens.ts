// The public magazines list and a magazine's page: one chunk, loaded with either route.
export { PublicMagazinesScreen } from './public_magazines_screen.tsx';
export { PublicMagazineDetailScreen } from './public_magazine_detail_screen.tsx';
