import { type HttpClient, isRequestError } from '../network/http/index.ts';
import type { TokenStorage } from '../storage/token_storage.ts';

export interface ClientErrorsAccepted {
  readonly kind: 'accepted';
}
export interface ClientErrorsRefused {
  readonly kind: 'refused';
}
export interface ClientErrorsThrottled {
  readonly kind: 'throttled';
  readonly retryAfterMs: number;
}
export interface ClientErrorsUndelivered {
  readonly kind: 'undelivered';
}

export type ClientErrorDelivery = ClientErrorsAccepted | ClientErrorsRefused | ClientErrorsThrottled | ClientErrorsUndelivered;

/** How the reporter hands over one batch. */
export interface ClientErrorsSender {
  send(reports: readonly Record<string, unknown>[]): Promise<ClientErrorDelivery>;
}

const DELIVERY_TIMEOUT_MS = 20_000;
const DEFAULT_RETRY_AFTER_MS = 60_000;

/** The single "retry-after" value in whole seconds when above 0; else 60 s. */
export function retryAfterMs(header: unknown): number {
  const value = Array.isArray(header) ? (header.length === 1 ? header[0] : undefined) : header;
  if (typeof value !== 'string' && typeof value !== 'number') {
    return DEFAULT_RETRY_AFTER_MS;
  }
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) {
    return DEFAULT_RETRY_AFTER_MS;
  }
  const seconds = Number(text);
  return seconds > 0 && Number.isSafeInteger(seconds) ? seconds * 1000 : DEFAULT_RETRY_AFTER_MS;
}

/** Delivers batches to the server's client-error endpoint through the public client. */
export class ClientErrorsApi implements ClientErrorsSender {
  readonly #client: HttpClient;
  readonly #tokens: TokenStorage;
  readonly #url: string;

  constructor(client: HttpClient, tokens: TokenStorage, apiBaseUrl: string) {
    this.#client = client;
    this.#tokens = tokens;
    this.#url = `${apiBaseUrl}/identity/client-errors/`;
  }

  async send(reports: readonly Record<string, unknown>[]): Promise<ClientErrorDelivery> {
    let token: string | null;
    try {
      token = await this.#tokens.readAccessToken();
    } catch {
      token = null;
    }
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) {
      headers.Authorization = `Bearer ${token}`;
    }
    try {
      await this.#client.post(this.#url, { errors: reports }, { headers, timeout: DELIVERY_TIMEOUT_MS });
      return { kind: 'accepted' };
    } catch (error) {
      const response = isRequestError(error) ? error.response : undefined;
      if (!response) {
        return { kind: 'undelivered' };
      }
      if (response.status === 429) {
        return { kind: 'throttled', retryAfterMs: retryAfterMs(response.headers.get('retry-after')) };
      }
      return response.status >= 400 && response.status <= 499 ? { kind: 'refused' } : { kind: 'undelivered' };
    }
  }
}
