import type { HttpClient } from '../http/index.ts';
import { withoutTokenQuery } from '../../utils/social/token_free_url.ts';
import { createPublicApiClient } from '../public_api_client.ts';
import { fetchAuthenticatedBytes, fetchBytes } from '../transfer.ts';
import { ImageDiskCache } from './image_disk_cache.ts';

/**
 * An image whose bytes the client fetches itself. Two providers that are
 * `equals` are one image: `key` is their identity in the in-memory image cache.
 */
export abstract class BytesImageProvider {
  abstract readonly url: string;
  abstract readonly key: string;
  abstract loadBytes(): Promise<Uint8Array>;

  equals(other: unknown): boolean {
    return other instanceof BytesImageProvider && other.key === this.key;
  }

  /** The URL without a token, safe to show in diagnostics. */
  get debugLabel(): string {
    return withoutTokenQuery(this.url);
  }
}

/**
 * A picture of the platform fetched with the API client (so the bearer token
 * goes with it); with `cacheKey` it is kept in the authenticated disk store,
 * and the stored copy wins over the network.
 */
export class AuthenticatedNetworkImage extends BytesImageProvider {
  readonly url: string;
  readonly client: HttpClient;
  readonly cacheKey: string | null;
  readonly key: string;

  constructor(url: string, client: HttpClient, cacheKey?: string | null) {
    super();
    this.url = url;
    this.client = client;
    this.cacheKey = cacheKey ?? null;
    this.key = JSON.stringify(['authenticated', url, this.cacheKey]);
  }

  async loadBytes(): Promise<Uint8Array> {
    if (this.cacheKey === null) {
      return fetchAuthenticatedBytes(this.client, this.url);
    }
    const stored = await ImageDiskCache.read(this.cacheKey);
    if (stored !== null) {
      return stored;
    }
    const bytes = await fetchAuthenticatedBytes(this.client, this.url);
    void ImageDiskCache.write(this.cacheKey, bytes);
    return bytes;
  }
}

let offlineClient: HttpClient | null = null;

/**
 * A public picture: fetched afresh while online with a plain client (no token,
 * no response cache), and from the public disk store while offline.
 */
export class OfflineNetworkImage extends BytesImageProvider {
  readonly url: string;
  readonly key: string;

  constructor(url: string) {
    super();
    this.url = url;
    this.key = JSON.stringify(['offline', url]);
  }

  loadBytes(): Promise<Uint8Array> {
    offlineClient ??= createPublicApiClient();
    const client = offlineClient;
    return ImageDiskCache.networkFirst(this.url, () => fetchBytes(client, this.url), { public: true });
  }
}
