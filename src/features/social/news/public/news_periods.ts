// The news period sections, shared with the public portal's news list.
export { emptyNewsPeriod, loadNewsPeriods, NewsPeriod, NewsPeriodRange, type NewsPeriods } from '../logic/news_periods.ts';
