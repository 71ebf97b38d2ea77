/*
 * Checks the policy string built from a set of environment values, by parsing it back into
 * directives and comparing each source list exactly. Settings enter through
 * `policySettingsFromEnv`, as in the build, so the reading of the variables is covered along with
 * the assembly. The last case takes the opposite path, from a page's meta element back to the
 * policy.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, headerPolicy, pagePolicyOf, policySettingsFromEnv } from './security_policy.ts';

/** The policy's directives by name. */
function directives(policy: string): Map<string, string[]> {
  // Splits on the same '; ' and single space the builder joins with. `img-src 'self' blob:`
  // becomes the key `img-src` with two sources; a repeated directive would keep only its last
  // list.
  return new Map(policy.split('; ').map((d) => {
    const [name = '', ...sources] = d.split(' ');
    return [name, sources];
  }));
}

describe('content security policy', () => {
  it('of a build on its own origin admits only that origin, blob: and the public tiles, and no inline script', () => {
    const policy = directives(contentSecurityPolicy(policySettingsFromEnv({})));
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // `toEqual` compares arrays in order, so reordering the sources in the builder fails here even
    // though a browser would treat the policy alike.
    expect(policy.get('img-src')).toEqual(["'self'", 'blob:', 'https://tile.openstreetmap.org', 'data:']);
    expect(policy.get('media-src')).toEqual(["'self'", 'blob:']);
    expect(policy.get('connect-src')).toEqual(["'self'", 'blob:', 'https://tile.openstreetmap.org']);
    expect(policy.get('worker-src')).toEqual(["'self'", 'blob:']);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    expect(policy.get('form-action')).toEqual(["'self'"]);
    // A meta element cannot refuse framing: only the header says it.
    expect(policy.has('frame-ancestors')).toBe(false);
    expect(directives(headerPolicy(contentSecurityPolicy())).get('frame-ancestors')).toEqual(["'none'"]);
  });

  it.each([
    [
      'a set API origin, its socket origin and the monitoring DSN',
      { VITE_API_ORIGIN: 'https://api.example.org', VITE_MONITORING_DSN: 'https://key@errors.example.org/3' },
      ["'self'", 'blob:', 'https://api.example.org', 'wss://api.example.org', 'https://tile.openstreetmap.org', 'https://errors.example.org'],
    ],
    ['a loopback API, whose server gives the tiles', { VITE_API_ORIGIN: 'http://127.0.0.1:8787' }, ["'self'", 'blob:', 'http://127.0.0.1:8787', 'ws://127.0.0.1:8787']],
    ['a set tile server', { VITE_MAP_TILE_URL: 'https://tiles.example.org/{z}/{x}/{y}.png' }, ["'self'", 'blob:', 'https://tiles.example.org']],
    [
      'a build with the development pages, which show media from a second loopback port',
      { VITE_API_ORIGIN: 'http://127.0.0.1:8787', VITE_DEV_PAGES: 'true' },
      ["'self'", 'blob:', 'http://127.0.0.1:8787', 'ws://127.0.0.1:8787', 'http://127.0.0.1:*', 'http://localhost:*', 'ws://127.0.0.1:*', 'ws://localhost:*'],
    ],
  ])('connects to %s', (_name, env, connect) => {
    expect(directives(contentSecurityPolicy(policySettingsFromEnv(env))).get('connect-src')).toEqual(connect);
  });

  it('is read back from the page it was written into', () => {
    const policy = contentSecurityPolicy();
    const page = `<head><meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('&', '&amp;')}" /></head>`;
    expect(pagePolicyOf(page)).toBe(policy);
    // A page without the element gives null, which `headerPolicy` turns into the framing refusal
    // alone.
    expect(pagePolicyOf('<head><title>app</title></head>')).toBeNull();
  });
});
