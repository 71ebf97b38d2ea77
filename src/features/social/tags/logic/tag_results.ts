// What content of one type carries a hashtag: whether any does (asked before
// a tag is opened) and the 50 newest items, each with its detail route.
import { EventEndpoints, ForumEndpoints, MagazineEndpoints, MediaEndpoints, NewsEndpoints } from '../../../../core/config/endpoints/social_endpoints.ts';
import { featuresProvider, type Features } from '../../../../core/config/features.ts';
import { guardApiCall } from '../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { accountScope } from '../../../../core/session/account_key.ts';
import { family, futureProvider, provider } from '../../../../core/state/index.ts';
import { isJsonMap, ownValue, textForm } from '../../../../core/utils/json_readers.ts';
import { TagType, TagTypes } from '../data/tag_type.ts';

export interface TagResult {
  /** The date part of the item's time; empty when it has none. */
  readonly date: string;
  readonly id: number;
  readonly route: string;
  /** Trimmed; empty when the item has no title. */
  readonly title: string;
}

export interface TagResultsKey {
  readonly tag: string;
  readonly type: TagType;
}

const SEARCHED: ReadonlySet<TagType> = new Set([TagType.magazine, TagType.event, TagType.media, TagType.forum]);
const RESULTS_PER_PAGE = 50;

export const TagTypeResults = Object.freeze({
  /** The list endpoint of the type's content, or null. */
  searchEndpoint(type: TagType): string | null {
    switch (type) {
      case TagType.news:
        return NewsEndpoints.list();
      case TagType.magazine:
        return MagazineEndpoints.list();
      case TagType.event:
        return EventEndpoints.list();
      case TagType.media:
        return MediaEndpoints.list();
      case TagType.forum:
        return ForumEndpoints.topics();
      default:
        return null;
    }
  },

  detailRoute(type: TagType, id: number): string {
    switch (type) {
      case TagType.magazine:
        return `/magazines/${String(id)}`;
      case TagType.event:
        return `/social/events/${String(id)}`;
      case TagType.media:
        return `/media/${String(id)}`;
      case TagType.forum:
        return `/forums/${String(id)}`;
      default:
        return '';
    }
  },
});

/** The body's "data" list, else the body itself when it is a list, else none. */
function itemsOf(body: unknown): unknown[] {
  if (isJsonMap(body)) {
    const data = ownValue(body, 'data');
    return Array.isArray(data) ? data : [];
  }
  return Array.isArray(body) ? body : [];
}

const present = (value: unknown) => value !== undefined && value !== null;

/** One result of an entry, or null when it is not a map or its id is not a number. */
export function tagResultOf(type: TagType, entry: unknown): TagResult | null {
  if (!isJsonMap(entry)) {
    return null;
  }
  const rawId = ownValue(entry, 'id');
  if (typeof rawId !== 'number' || !Number.isFinite(rawId)) {
    return null;
  }
  const id = Math.trunc(rawId);
  const title = ownValue(entry, 'title');
  const caption = ownValue(entry, 'caption');
  const published = ownValue(entry, 'published_at');
  const created = ownValue(entry, 'created_at');
  const time = present(published) ? textForm(published) : present(created) ? textForm(created) : '';
  return {
    date: time.split(/[ T]/)[0] ?? '',
    id,
    route: TagTypeResults.detailRoute(type, id),
    title: (present(title) ? textForm(title) : present(caption) ? textForm(caption) : '').trim(),
  };
}

export class TagResultsApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  /** False without a request for a type that has no list. */
  async hasPosts({ tag, type }: TagResultsKey): Promise<boolean> {
    const endpoint = TagTypeResults.searchEndpoint(type);
    if (endpoint === null) {
      return false;
    }
    const answer = await guardApiCall(() => this.#client.get<unknown>(endpoint, { params: { tag_name: tag, per_page: 1 } }));
    return itemsOf(answer.data).length > 0;
  }

  /** One page of the newest 50; news and the types without a list are not searched. */
  async search({ tag, type }: TagResultsKey): Promise<TagResult[]> {
    const endpoint = TagTypeResults.searchEndpoint(type);
    if (endpoint === null || !SEARCHED.has(type)) {
      return [];
    }
    const answer = await guardApiCall(() =>
      this.#client.get<unknown>(endpoint, { params: { tag_name: tag, per_page: RESULTS_PER_PAGE, sort_by_created_at: 'desc' } }),
    );
    return itemsOf(answer.data)
      .map((entry) => tagResultOf(type, entry))
      .filter((result): result is TagResult => result !== null);
  }
}

export const tagResultsApiProvider = provider((ref) => new TagResultsApi(ref.watch(apiClientProvider)), { name: 'tagResultsApi' });

export class TagResultsActions {
  readonly #api: TagResultsApi;
  readonly #features: Features;

  constructor(api: TagResultsApi, features: Features) {
    this.#api = api;
    this.#features = features;
  }

  /** A type with a list whose module is on. */
  canSearch(type: TagType): boolean {
    return TagTypeResults.searchEndpoint(type) !== null && this.#features.isOn(TagTypes.feature(type));
  }

  hasPosts(key: TagResultsKey): Promise<boolean> {
    return this.#api.hasPosts(key);
  }
}

export const tagResultsActionsProvider = provider((ref) => new TagResultsActions(ref.watch(tagResultsApiProvider), ref.watch(featuresProvider)), {
  name: 'tagResultsActions',
});

/** The results of one (tag, type); dropped when the screen closes. */
export const tagResultsProvider = family(
  (key: TagResultsKey) => futureProvider((ref) => ref.watch(tagResultsApiProvider).search(key), { scope: accountScope }),
  { name: 'tagResults' },
);
