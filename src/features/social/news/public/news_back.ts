// The back rule of a chain of news details, for the public news pages' own flag.
export { NewsBackFlag, type NewsBack } from '../logic/news_back.ts';
