/*
 * Checks how server settings become a transport preference and two absolute addresses, and which
 * addresses are turned down. The module under test is loaded once into `m` by the setup hook, and
 * every case reads it from there, so nothing may touch `m` while the tests are still being
 * collected. Refused or missing values are expected to end in the two default addresses below.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';

// The addresses are checked against the build's API origin, so the build
// settings point at a secure API before the modules load.
let m: typeof import('./realtime_config.ts');

beforeAll(async () => {
  vi.stubEnv('VITE_API_ORIGIN', 'https://api.example.org');
  // Drops cached modules so the import below evaluates the build constants again under the stubbed
  // origin.
  vi.resetModules();
  m = await import('./realtime_config.ts');
  // The origin and the bases derived from it are module constants by now, so removing the stub
  // does not change them.
  vi.unstubAllEnvs();
});

const DEFAULT_WS = 'wss://api.example.org/api/v1/social/messaging/ws/';
const DEFAULT_SSE = 'https://api.example.org/api/v1/social/messaging/chats/stream/';

describe('RealtimeConfig', () => {
  it('defaults to the WebSocket on the API host, with the event stream second', () => {
    const config = new m.RealtimeConfig();
    expect(config.transport).toBe('websocket');
    expect(config.websocket).toBe(DEFAULT_WS);
    expect(config.sse).toBe(DEFAULT_SSE);
    expect(config.order).toEqual(['websocket', 'sse']);
    expect(new m.RealtimeConfig({ transport: 'sse', websocket: null }).order).toEqual(['sse', 'websocket']);
  });

  it('reads the settings bare or under "data"', () => {
    const settings = { transport: 'sse', websocket_url: 'wss://api.example.org/rt/ws/', sse_url: '/rt/stream/' };
    for (const json of [settings, { data: settings }]) {
      const config = m.RealtimeConfig.fromJson(json);
      expect(config.transport).toBe('sse');
      expect(config.websocket).toBe('wss://api.example.org/rt/ws/');
      expect(config.sse).toBe('https://api.example.org/rt/stream/');
    }
    // The match is exact and case-sensitive, so "SSE" falls back to the WebSocket.
    expect(m.RealtimeConfig.fromJson({ transport: 'SSE' }).transport).toBe('websocket');
    expect(m.RealtimeConfig.fromJson(null).websocket).toBe(DEFAULT_WS);
  });

  // An expected null means refused. For example, "messaging/ws/" resolves against
  // ".../api/v1/social", loses that last segment, and then has https rewritten to wss. The URL
  // parser drops ":443" for wss, so that host still equals the API's, while ":8443" stays and
  // differs.
  it.each([
    ['https becomes wss', 'https://api.example.org/ws/', 'wss://api.example.org/ws/'],
    ['wss stays', ' wss://api.example.org/ws/ ', 'wss://api.example.org/ws/'],
    ['an absolute path stays on the API origin', '/api/v1/social/messaging/ws/', DEFAULT_WS],
    ['a relative path replaces "social"', 'messaging/ws/', 'wss://api.example.org/api/v1/messaging/ws/'],
    ['the explicit default port is the same origin', 'wss://api.example.org:443/ws/', 'wss://api.example.org/ws/'],
    ['an ftp scheme gives the default', 'ftp://api.example.org/ws/', null],
    ['no host gives the default', 'wss://', null],
    ['another host gives the default', 'wss://realtime.example.org/ws/', null],
    ['a host-relative address elsewhere gives the default', '//evil.example.com/ws/', null],
    ['another port gives the default', 'wss://api.example.org:8443/ws/', null],
    ['a plain scheme on a secure API gives the default', 'ws://api.example.org/ws/', null],
    ['plain http gives the default too', 'http://api.example.org/ws/', null],
    ['a blank text gives the default', '   ', null],
    ['a number gives the default', 42, null],
  ])('WebSocket address: %s', (_name, value, expected) => {
    // The parser itself reports a refusal as null; only the constructor behind `fromJson` turns
    // that into the default.
    expect(m.RealtimeConfig.address(value, 'websocket')).toBe(expected);
    expect(m.RealtimeConfig.fromJson({ websocket_url: value }).websocket).toBe(expected ?? DEFAULT_WS);
  });

  it.each([
    ['https stays', 'https://api.example.org/s/', 'https://api.example.org/s/'],
    ['wss is not an event-stream scheme', 'wss://api.example.org/s/', null],
    ['plain http on a secure API gives the default', 'http://api.example.org/s/', null],
    ['another host gives the default', 'https://cdn.example.org/s/', null],
  ])('event-stream address: %s', (_name, value, expected) => {
    // Only WebSocket addresses get their scheme rewritten, so wss is refused here instead of
    // becoming https.
    expect(m.RealtimeConfig.fromJson({ sse_url: value }).sse).toBe(expected ?? DEFAULT_SSE);
  });
});
