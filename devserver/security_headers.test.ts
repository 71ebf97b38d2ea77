/*
 * Starts one development server on a throwaway build directory and checks, over real HTTP, the
 * security and caching headers of its answers. The setup hook fills the directory and sets `base`,
 * which the tests and `token()` build their URLs from, so nothing can be fetched before it has
 * run. Page and file answers are compared with the full policy, API answers with a shorter one.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { contentSecurityPolicy, PERMISSIONS_POLICY } from '../scripts/security_policy.ts';
import { buildDevServer } from './app.ts';
import { APP_VERSION_PATH } from './routes/app_version.ts';

// The security headers of the served app and of the API.

const POLICY = contentSecurityPolicy({ apiOrigin: 'https://api.example.org' });
let dir: string;
let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'built-app-headers-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), `<!doctype html><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="${POLICY}" /><title>app</title>`);
  writeFileSync(join(dir, 'assets', 'index-abc123.js'), 'console.log(1)');
  writeFileSync(join(dir, 'robots.txt'), 'User-agent: *\n');
  app = await buildDevServer({ appDir: dir, testMode: true });
  // Port 0 lets the system pick a free port, so the address must come from what `listen` returns.
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Opens a session for user 2 without a password and returns the bare token, which the caller sends
 * either as a bearer header or in the query.
 */
async function token(): Promise<string> {
  const res = await fetch(`${base}/__test/auth/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"user_id":2}' });
  return ((await res.json()) as { access_token: string }).access_token;
}

// `/dashboard` has no file in the directory, so the headers are checked on a client-side route
// too.
it.each(['/', '/dashboard', '/assets/index-abc123.js', '/robots.txt'])('%s carries the page policy, framing refused, no sniffing and no referrer', async (path) => {
  const res = await fetch(`${base}${path}`);
  expect(res.status).toBe(200);
  // Browsers ignore `frame-ancestors` in a meta tag, so the header has to add it to the page's
  // policy.
  expect(res.headers.get('content-security-policy')).toBe(`${POLICY}; frame-ancestors 'none'`);
  expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  expect(res.headers.get('referrer-policy')).toBe('no-referrer');
  expect(res.headers.get('permissions-policy')).toBe(PERMISSIONS_POLICY);
  // This checks the constant itself, since the line above would pass with any value both sides
  // share.
  expect(PERMISSIONS_POLICY).toMatch(/camera=\(self\).*microphone=\(self\).*geolocation=\(self\)/);
  expect(res.headers.get('strict-transport-security')).toBeNull();
});

it('never lets a cache keep a signed-in answer, by header or token query; a signed-out one keeps its own rule', async () => {
  const bearer = await token();
  const signedIn = await fetch(`${base}/api/v1/social/messaging/my`, { headers: { authorization: `Bearer ${bearer}` } });
  expect(signedIn.status).toBe(200);
  expect(signedIn.headers.get('cache-control')).toBe('no-store');
  expect(signedIn.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
  expect(signedIn.headers.get('x-content-type-options')).toBe('nosniff');

  const byQuery = await fetch(`${base}/api/v1/social/messaging/messages/9001/attachments/1/content/?token=${bearer}`);
  expect(byQuery.status).toBe(200);
  expect(byQuery.headers.get('cache-control')).toBe('no-store');

  const signedOut = await fetch(`${base}${APP_VERSION_PATH}?app=org.example.orvane`);
  // An absent header passes as well, because `get` then returns null.
  expect(signedOut.headers.get('cache-control')).not.toBe('no-store');
  expect(signedOut.headers.get('referrer-policy')).toBe('no-referrer');
});
