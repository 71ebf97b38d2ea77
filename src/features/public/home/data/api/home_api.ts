// The home's three small clients: the newest published album, photo and
// video; two published events; two published news items.
import { EventEndpoints, MediaEndpoints, NewsEndpoints } from '../../../../../core/config/endpoints/social_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { toInstant } from '../../../../../core/utils/date/clock.ts';
import { isJsonMap, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { stableSorted } from '../../../../../core/utils/stable_sort.ts';
import { HomeEvent } from '../models/home_event.ts';
import { HomeAlbum, HomeMediaItem, HomePhoto, HomeVideo } from '../models/home_media.ts';
import { HomeNews } from '../models/home_news.ts';
import { objectsOf } from '../models/home_readers.ts';

/**
 * Matches the three calls that ask for one post each; an answer with more posts than asked is
 * still cut to this length.
 */
const LATEST_MEDIA = 3;

/** The objects of the body's "data"; none without it. */
function dataOf(body: unknown): JsonMap[] {
  return isJsonMap(body) ? objectsOf(ownValue(body, 'data')) : [];
}

/**
 * The request is passed as a function, so it starts inside the guard and its failure goes through
 * there.
 */
async function list(client: HttpClient, url: string, params: Record<string, string | number>): Promise<JsonMap[]> {
  const answer = await guardApiCall(() => client.get<unknown>(url, { params }));
  return dataOf(answer.data);
}

/** Waits for all, then fails with the first failure in the order they failed, else gives every value. */
async function allSettledFirstFailure<T extends readonly unknown[]>(calls: { [K in keyof T]: Promise<T[K]> }): Promise<T> {
  // The error is wrapped in an object so that a rejection with null or undefined still counts as a
  // failure.
  let first: { error: unknown } | null = null;
  // Each rejection becomes an ordinary value, so Promise.all cannot end early and waits for the
  // slowest call.
  const settled = await Promise.all(
    calls.map((call) =>
      call.then(
        (value) => ({ ok: true as const, value }),
        (error: unknown) => {
          // Keeps the earliest failure in time, not in array order: if photos fail before albums,
          // the photos' error is thrown.
          first ??= { error };
          return { ok: false as const };
        },
      ),
    ),
  );
  if (first !== null) {
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // callback and takes "first" to be null still.
    throw (first as { error: unknown }).error;
  }
  // The undefined branch only satisfies the types, as a failure has thrown by now. The cast
  // restores the tuple that map turned into a plain array.
  return settled.map((s) => (s.ok ? s.value : undefined)) as unknown as T;
}

export class HomeApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  /**
   * Asks for a single post, so "newest" rests on the order in which the server lists them.
   */
  #posts(type: string): Promise<JsonMap[]> {
    return list(this.#client, MediaEndpoints.publishedList(), { post_type: type, page: 1, per_page: 1 });
  }

  async getPublicVideos(): Promise<HomeVideo[]> {
    // The arrow matters: passing fromJson directly would let map's index land in its "clock"
    // parameter.
    return (await this.#posts('video')).map((json) => HomeVideo.fromJson(json));
  }

  async getPublicPhotos(): Promise<HomePhoto[]> {
    return (await this.#posts('image')).map((json) => HomePhoto.fromJson(json));
  }

  async getPublicAlbums(): Promise<HomeAlbum[]> {
    return (await this.#posts('album')).map((json) => HomeAlbum.fromJson(json));
  }

  /** The newest album, photo and video that exist, newest first; equal dates keep that order. */
  async getLatestMedia(): Promise<HomeMediaItem[]> {
    // All three requests start together; the array order here must match the names on the left.
    const [albums, photos, videos] = await allSettledFirstFailure<[HomeAlbum[], HomePhoto[], HomeVideo[]]>([
      this.getPublicAlbums(),
      this.getPublicPhotos(),
      this.getPublicVideos(),
    ]);
    // This order decides ties, since the sort below is stable.
    const items = [...albums.map(HomeMediaItem.fromAlbum), ...photos.map(HomeMediaItem.fromPhoto), ...videos.map(HomeMediaItem.fromVideo)];
    // Both dates become epoch milliseconds first, so date values of different kinds compare; b
    // minus a puts the larger, newer one in front.
    return stableSorted(items, (a, b) => toInstant(b.date).epochMs - toInstant(a.date).epochMs).slice(0, LATEST_MEDIA);
  }
}

export class EventsApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  async getPublicEvents(): Promise<HomeEvent[]> {
    // "published/" is joined on directly, so the list address has to end with a slash.
    return (await list(this.#client, `${EventEndpoints.list()}published/`, { page: 1, per_page: 2 })).map((json) => HomeEvent.fromJson(json));
  }
}

export class NewsApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  async getPublicNews(): Promise<HomeNews[]> {
    return (await list(this.#client, `${NewsEndpoints.list()}published/`, { page: 1, per_page: 2 })).map((json) => HomeNews.fromJson(json));
  }
}
