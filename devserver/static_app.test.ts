import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildDevServer } from './app.ts';

let dir: string;
let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'built-app-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'assets', 'index-abc123.js'), 'console.log(1)');
  writeFileSync(join(dir, 'favicon.svg'), '<svg/>');
  app = await buildDevServer({ appDir: dir });
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

it.each([
  // path, status, content type starts with, cache-control
  ['/', 200, 'text/html', 'no-cache'],
  ['/index.html', 200, 'text/html', 'no-cache'],
  ['/messages/groups/12/?tab=files', 200, 'text/html', 'no-cache'],
  ['/__dev/widgets', 200, 'text/html', 'no-cache'],
  ['/assets/index-abc123.js', 200, 'application/javascript', 'public, max-age=31536000, immutable'],
  ['/favicon.svg', 200, 'image/svg+xml', 'no-cache'],
  ['/assets/gone-000.js', 404, 'application/json', null],
  ['/api/v1/unknown/', 404, 'application/json', null],
  ['/%2e%2e/%2e%2e/etc/passwd', 200, 'text/html', 'no-cache'],
])('GET %s → %i %s', async (path, status, type, cache) => {
  const res = await fetch(`${base}${path}`);
  expect(res.status).toBe(status);
  expect(res.headers.get('content-type')?.startsWith(type)).toBe(true);
  expect(res.headers.get('cache-control')).toBe(cache);
  if (type === 'text/html') {
    expect(await res.text()).toContain('<title>app</title>');
  }
});

it('keeps the reachability probe of the origin and answers unknown API paths with JSON for any method', async () => {
  expect((await fetch(`${base}/`, { method: 'HEAD' })).status).toBe(200);
  const res = await fetch(`${base}/api/v1/nothing/`, { method: 'DELETE' });
  expect(res.status).toBe(404);
  expect(await res.json()).toEqual({ detail: 'یافت نشد.' });
});
