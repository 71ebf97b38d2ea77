import { describe, expect, it } from 'vitest';
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { RequestError } from '../../../../core/network/http/index.ts';
import { isAllowedRelayAddress, PushConfig } from './push_config.ts';
import { PushConfigApi } from './push_config_api.ts';

const USABLE = { provider: 'ntfy', server_url: 'https://push.example.org', topic: 'user-7', token: 'relay-secret-token' };

describe('PushConfig', () => {
  it.each([
    ['every value set', USABLE, true],
    ['an empty server_url', { ...USABLE, server_url: '' }, false],
    ['a provider that differs in letter case', { ...USABLE, provider: 'Ntfy' }, false],
    ['another provider', { ...USABLE, provider: 'fcm' }, false],
    ['a null topic', { ...USABLE, topic: null }, false],
    ['no token', { provider: 'ntfy', server_url: USABLE.server_url, topic: 'user-7' }, false],
    ['a relay that is no address', { ...USABLE, server_url: 'push.example.org' }, false],
    ['a relay of another scheme', { ...USABLE, server_url: 'javascript:alert(1)' }, false],
  ])('with %s is usable: %s', (_name, json, usable) => {
    expect(PushConfig.fromJson(json).isUsable).toBe(usable);
  });

  it.each([
    ['https://push.example.org', 'https://api.example.org/api/v1', true],
    ['http://push.example.org', 'https://api.example.org/api/v1', false],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:4000/api/v1', true],
    ['https://user:pass@push.example.org', 'https://api.example.org/api/v1', false],
    ['wss://push.example.org', 'https://api.example.org/api/v1', false],
  ])('sends the token to %s under the API %s: %s', (relay, api, allowed) => {
    expect(isAllowedRelayAddress(relay, api)).toBe(allowed);
  });

  it('keeps the token out of its text and JSON forms', () => {
    const config = PushConfig.fromJson(USABLE);
    expect(config.token).toBe(USABLE.token);
    expect(JSON.stringify(config)).not.toContain(USABLE.token);
    expect(String(config)).not.toContain(USABLE.token);
    expect(JSON.stringify({ ...config })).not.toContain(USABLE.token);
  });
});

describe('PushConfigApi.getConfig', () => {
  const api = (answer: () => Promise<unknown>, seen: unknown[] = []) =>
    new PushConfigApi({
      get: (url: string, config: unknown) => {
        seen.push({ url, config });
        return answer();
      },
    } as unknown as HttpClient);
  const failing = (status: number) => () =>
    Promise.reject(new RequestError(`status ${status}`, RequestError.ERR_BAD_RESPONSE, undefined, {}, { status, data: { detail: 'x' } } as never));

  it('asks past the response cache and gives the usable settings', async () => {
    const seen: unknown[] = [];
    const config = await api(() => Promise.resolve({ data: USABLE }), seen).getConfig();
    expect(config?.topic).toBe('user-7');
    expect(seen).toEqual([{ url: '/notification/push/config/', config: { extra: { 'responseCache.skip': true } } }]);
  });

  it('gives none for 503, for an unusable answer and for an empty body, and throws the ApiException of any other failure', async () => {
    expect(await api(failing(503)).getConfig()).toBeNull();
    expect(await api(() => Promise.resolve({ data: { ...USABLE, token: '' } })).getConfig()).toBeNull();
    expect(await api(() => Promise.resolve({ data: '' })).getConfig()).toBeNull();
    await expect(api(failing(500)).getConfig()).rejects.toMatchObject({ name: 'ApiException', statusCode: 500 });
  });
});
