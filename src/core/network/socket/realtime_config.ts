// Which realtime transport the server prefers and where each one is reached.
import { API_BASE_URL, API_ORIGIN } from '../../config/build_env.ts';
import { MessagingSocketEndpoints } from '../../config/endpoints/index.ts';
import { isJsonMap, ownValue } from '../../utils/json_readers.ts';

export const RealtimeTransport = { websocket: 'websocket', sse: 'sse' } as const;
export type RealtimeTransport = (typeof RealtimeTransport)[keyof typeof RealtimeTransport];

/** Every transport, in declaration order. */
export const REALTIME_TRANSPORTS: readonly RealtimeTransport[] = [RealtimeTransport.websocket, RealtimeTransport.sse];

/** The event stream when the server names none. */
export const DEFAULT_SSE_ADDRESS = `${API_BASE_URL}/social/messaging/chats/stream/`;

// Addresses without a scheme are resolved against this base, so an absolute
// path stays on the API origin and a relative one replaces "social".
const RELATIVE_BASE = `${API_BASE_URL}/social`;
const HAS_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
const WEBSOCKET_SCHEMES: readonly string[] = ['ws', 'wss'];
const SSE_SCHEMES: readonly string[] = ['http', 'https'];

/**
 * Whether an address is on the API origin: same host and port, and the
 * scheme of the API base (its WebSocket twin for ws/wss). The link sends the
 * access token there, so it must never point anywhere else.
 */
export function isOnApiOrigin(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const scheme = url.protocol.replace(/^ws/, 'http');
  return `${scheme}//${url.host}` === API_ORIGIN;
}

function address(value: unknown, schemes: readonly string[]): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  const text = value.trim();
  if (text === '') {
    return null;
  }
  let url: URL;
  try {
    url = HAS_SCHEME.test(text) ? new URL(text) : new URL(text, RELATIVE_BASE);
  } catch {
    return null;
  }
  const given = url.protocol.slice(0, -1);
  const scheme = schemes === WEBSOCKET_SCHEMES ? given.replace('http', 'ws') : given;
  if (!schemes.includes(scheme) || url.hostname === '') {
    return null;
  }
  const result = `${scheme}:${url.href.slice(url.protocol.length)}`;
  return isOnApiOrigin(result) ? result : null;
}

export interface RealtimeConfigInit {
  transport?: RealtimeTransport | null;
  websocket?: string | null;
  sse?: string | null;
}

/** The server's realtime settings; a missing value takes the default. */
export class RealtimeConfig {
  /** The preferred transport. */
  readonly transport: RealtimeTransport;
  /** Absolute ws/wss address of the WebSocket. */
  readonly websocket: string;
  /** Absolute http/https address of the event stream. */
  readonly sse: string;

  constructor(init: RealtimeConfigInit = {}) {
    this.transport = init.transport ?? RealtimeTransport.websocket;
    this.websocket = init.websocket ?? MessagingSocketEndpoints.socket;
    this.sse = init.sse ?? DEFAULT_SSE_ADDRESS;
  }

  /** The preferred transport first, then the others in declaration order. */
  get order(): readonly RealtimeTransport[] {
    return [this.transport, ...REALTIME_TRANSPORTS.filter((t) => t !== this.transport)];
  }

  addressOf(transport: RealtimeTransport): string {
    return transport === RealtimeTransport.sse ? this.sse : this.websocket;
  }

  /**
   * Reads the settings, bare or under "data". An address the link cannot use
   * (wrong scheme, no host, not on the API origin) gives the default.
   */
  static fromJson(json: unknown): RealtimeConfig {
    let map = isJsonMap(json) ? json : {};
    const data = ownValue(map, 'data');
    if (isJsonMap(data)) {
      map = data;
    }
    return new RealtimeConfig({
      transport: ownValue(map, 'transport') === 'sse' ? RealtimeTransport.sse : RealtimeTransport.websocket,
      websocket: RealtimeConfig.address(ownValue(map, 'websocket_url'), 'websocket'),
      sse: RealtimeConfig.address(ownValue(map, 'sse_url'), 'sse'),
    });
  }

  /** A usable address of the transport from a JSON value, or null. */
  static address(value: unknown, transport: RealtimeTransport): string | null {
    return address(value, transport === RealtimeTransport.sse ? SSE_SCHEMES : WEBSOCKET_SCHEMES);
  }
}
