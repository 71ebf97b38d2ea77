// What the public home's sections watch. Published data is the same for every
// visitor and is kept for the run; the media list is kept per account, since
// its addresses carry the signed-in user's token.
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import { accountScope } from '../../../../../core/session/account_key.ts';
import { futureProvider, provider } from '../../../../../core/state/index.ts';
import { magazinesApiProvider } from '../../../../social/magazines/public/magazines_client.ts';
import { EventsApi, HomeApi, NewsApi } from '../../data/api/home_api.ts';
import { HomeStats } from '../../data/models/home_stats.ts';

const HOME_MAGAZINES = 6;

export const homeApiProvider = provider((ref) => new HomeApi(ref.watch(apiClientProvider)), { name: 'homeApi' });
export const eventsApiProvider = provider((ref) => new EventsApi(ref.watch(apiClientProvider)), { name: 'homeEventsApi' });
export const newsApiProvider = provider((ref) => new NewsApi(ref.watch(apiClientProvider)), { name: 'homeNewsApi' });

export const publicMediaProvider = futureProvider((ref) => ref.watch(homeApiProvider).getLatestMedia(), {
  name: 'homePublicMedia',
  keepAlive: true,
  scope: accountScope,
});

// Read with the signed-in token when there is one: kept with the account, so a sign-out drops them.
export const publicEventsProvider = futureProvider((ref) => ref.watch(eventsApiProvider).getPublicEvents(), {
  name: 'homePublicEvents',
  keepAlive: true,
  scope: accountScope,
});

export const publicNewsProvider = futureProvider((ref) => ref.watch(newsApiProvider).getPublicNews(), {
  name: 'homePublicNews',
  keepAlive: true,
  scope: accountScope,
});

export const publicHomeMagazinesProvider = futureProvider(
  async (ref) => (await ref.watch(magazinesApiProvider).getPublishedMagazines(HOME_MAGAZINES, { page: 1 })).items,
  { name: 'homePublicMagazines', keepAlive: true, scope: accountScope },
);

export const homeStatsProvider = futureProvider(async () => new HomeStats(), { name: 'homeStats', keepAlive: true, scope: 'app' });
