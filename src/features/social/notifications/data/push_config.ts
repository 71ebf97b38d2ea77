// The push relay settings the server hands this device. The token is a
// credential for the relay: it goes to the native bridge and nowhere else,
// so the model never shows it in text or JSON.
import { API_BASE_URL } from '../../../../core/config/build_env.ts';
import { ownValue, textForm, type JsonMap } from '../../../../core/utils/json_readers.ts';

/** The only relay this client subscribes through. */
export const PUSH_PROVIDER = 'ntfy';

function text(json: JsonMap, key: string): string {
  const value = ownValue(json, key);
  return value === null || value === undefined ? '' : textForm(value);
}

/**
 * Whether the bridge may be sent to this relay address: https, or plain
 * http only while the API itself is reached over plain http (a local server).
 * The token travels with the subscription, so it must not go out in clear.
 */
export function isAllowedRelayAddress(address: string, apiBase: string = API_BASE_URL): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.hostname === '' || url.username !== '' || url.password !== '') {
    return false;
  }
  return url.protocol === 'https:' || (url.protocol === 'http:' && new URL(apiBase).protocol === 'http:');
}

export class PushConfig {
  readonly provider: string;
  readonly serverUrl: string;
  readonly topic: string;
  readonly #token: string;
  readonly webPushPublicKey: string;

  constructor(fields: { provider: string; serverUrl: string; topic: string; token: string; webPushPublicKey: string }) {
    this.provider = fields.provider;
    this.serverUrl = fields.serverUrl;
    this.topic = fields.topic;
    this.#token = fields.token;
    this.webPushPublicKey = fields.webPushPublicKey;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PushConfig {
    return new PushConfig({
      provider: text(json, 'provider'),
      serverUrl: text(json, 'server_url'),
      topic: text(json, 'topic'),
      token: text(json, 'token'),
      webPushPublicKey: text(json, 'web_push_public_key'),
    });
  }

  /** Read only to hand it to the push bridge. */
  get token(): string {
    return this.#token;
  }

  /** The relay this client speaks, with every value it needs and an address it may send the token to. */
  get isUsable(): boolean {
    return (
      this.provider === PUSH_PROVIDER &&
      this.serverUrl !== '' &&
      this.topic !== '' &&
      this.#token !== '' &&
      isAllowedRelayAddress(this.serverUrl)
    );
  }

  /** Without the token, should the settings ever be logged or reported. */
  toJSON(): Record<string, string> {
    return { provider: this.provider, server_url: this.serverUrl, topic: this.topic, web_push_public_key: this.webPushPublicKey };
  }
}
