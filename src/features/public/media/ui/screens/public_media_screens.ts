// The portal's media list and a post's page: one chunk, loaded with either route.
export { MediaScreen } from './public_media_screen.tsx';
export { MediaDetailScreen } from './public_media_detail_screen.tsx';
