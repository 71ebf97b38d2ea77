// The published news item, for the public news pages.
export { HomeNews } from '../data/models/home_news.ts';
