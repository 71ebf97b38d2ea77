/*
 * Runs `requestUri` and axios's own `getUri` over the same configs and compares the strings, so
 * the library itself supplies each expected value and none is written out here.
 */
import axios, { type AxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { requestUri } from './request_uri.ts';

// The cache keys stored in account databases are these strings: they must stay
// what axios's own getUri gives, also after an upgrade of axios.
describe('requestUri', () => {
  const cases: [string, AxiosRequestConfig][] = [
    ['base and path', { baseURL: 'https://api.example.org/api/v1', url: '/identity/me/' }],
    ['base with a slash, path without', { baseURL: 'https://api.example.org/api/v1/', url: 'identity/me/' }],
    ['absolute url over a base', { baseURL: 'https://api.example.org/api/v1', url: 'https://cdn.example.org/a.png' }],
    ['absolute url, absolute not allowed', { baseURL: 'https://api.example.org/api/v1', url: 'https://cdn.example.org/a', allowAbsoluteUrls: false }],
    ['no base', { url: '/relative/path?x=1' }],
    ['base alone', { baseURL: 'https://api.example.org/api/v1' }],
    ['params', { baseURL: 'https://a.example', url: '/list/', params: { page: 2, q: 'سلام و:$, ', tags: ['a', 'b'], none: undefined, at: new Date(0) } }],
    ['params after a query and a hash', { baseURL: 'https://a.example', url: '/list/?x=1#top', params: { page: 3 } }],
    ['search params', { url: 'https://a.example/list/', params: new URLSearchParams({ page: '4', q: 'a b' }) }],
    ['serializer function', { url: 'https://a.example/l', params: { a: 1 }, paramsSerializer: () => 'custom=1' } as AxiosRequestConfig],
    ['serializer options', { url: 'https://a.example/l', params: { a: [1, 2] }, paramsSerializer: { indexes: true } }],
  ];
  it.each(cases)('%s: as getUri', (_name, config) => {
    expect(requestUri(config)).toBe(axios.getUri(config));
  });

  // Both calls are checked, so the two must keep refusing together; the kind of error is not
  // compared.
  it('refuses a request without any address, as getUri does', () => {
    expect(() => axios.getUri({})).toThrow();
    expect(() => requestUri({})).toThrow();
  });
});
