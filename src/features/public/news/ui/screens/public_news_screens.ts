// The public news list and a news item's page: one chunk, loaded with either route.
export { NewsScreen } from './news_screen.tsx';
export { NewsDetailScreen } from './news_detail_screen.tsx';
