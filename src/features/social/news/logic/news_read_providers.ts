// What the news screens read besides the list: one item, its related news and
// its poster's bytes. The news controller invalidates them after its writes.
import { NewsEndpoints } from '../../../../core/config/endpoints/social_endpoints.ts';
import { ImageDiskCache } from '../../../../core/network/images/image_disk_cache.ts';
import { retryWhenReconnected } from '../../../../core/network/retry_on_reconnect.ts';
import { accountScope } from '../../../../core/session/account_key.ts';
import { family, futureProvider } from '../../../../core/state/index.ts';
import { newsApiProvider } from '../data/news_api.ts';
import type { NewsItem } from '../data/news_item.ts';

const RELATED_ASKED = 3;
const RELATED_SHOWN = 2;
/** A loaded poster stays in memory at least this long. */
export const POSTER_HOLD_MS = 300_000;

export const newsDetailsProvider = family(
  (id: number) => futureProvider((ref) => ref.watch(newsApiProvider).getNewsById(id), { keepAlive: true, scope: accountScope }),
  { name: 'newsDetails' },
);

/** The two newest other items. */
export const relatedNewsProvider = family(
  (id: number) =>
    futureProvider(
      async (ref): Promise<readonly NewsItem[]> => {
        const page = await ref.watch(newsApiProvider).getNews(RELATED_ASKED, { page: 1 });
        return page.items.filter((item) => item.id !== id).slice(0, RELATED_SHOWN);
      },
      { keepAlive: true, scope: accountScope },
    ),
  { name: 'relatedNews' },
);

/**
 * The poster's bytes, or null when there is none or it cannot be had (the
 * screens then draw the placeholder); after a failure it asks again once the
 * connection is back. Stored on disk under its absolute address.
 */
export const newsPosterProvider = family(
  (id: number) =>
    futureProvider(
      async (ref): Promise<Uint8Array | null> => {
        const hold = ref.keepAlive();
        const timer = setTimeout(() => hold.close(), POSTER_HOLD_MS);
        let disposed = false;
        ref.onDispose(() => {
          disposed = true;
          clearTimeout(timer);
        });
        const api = ref.watch(newsApiProvider);
        try {
          const bytes = await ImageDiskCache.networkFirst(NewsEndpoints.poster(id), () => api.getPoster(id));
          return bytes.byteLength > 0 ? bytes : null;
        } catch {
          if (!disposed) {
            retryWhenReconnected(ref);
          }
          return null;
        }
      },
      { scope: accountScope },
    ),
  { name: 'newsPoster' },
);
