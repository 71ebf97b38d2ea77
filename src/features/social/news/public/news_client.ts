// The news client, for the lists that show news beside other content.
export { NewsApi, newsApiProvider } from '../data/news_api.ts';
