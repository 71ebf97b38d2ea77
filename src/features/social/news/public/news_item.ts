// A news item and its poster's bytes, for the lists that show news beside other content.
export { NewsAuthor, NewsItem } from '../data/news_item.ts';
export { newsPosterProvider } from '../logic/news_read_providers.ts';
