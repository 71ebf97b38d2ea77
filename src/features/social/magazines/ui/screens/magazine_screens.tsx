// The library and one magazine's page: the routes' chunk.
export { MagazinesScreen } from './magazines_screen.tsx';
export { MagazineDetailScreen, type MagazineDetailScreenProps } from './magazine_detail_screen.tsx';
