/*
 * Serves a small built app from a temporary directory and checks status, content type, caching and
 * compression for each kind of path. Setup writes the files, compresses them and then starts the
 * server, and the tests share its address in `base`. Most requests go through `fetch`; the
 * compression tests use `rawGet`, which leaves the body as it was sent.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { precompressDir } from '../scripts/precompress.ts';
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
  // Each repeat takes 9 bytes in UTF-8 (four two-byte letters and a space), so the file is 3,623
  // bytes and very repetitive.
  writeFileSync(join(dir, 'assets', 'big-def456.js'), `export const text = "${'سلام '.repeat(400)}";`);
  // Has to follow the writes, as it works on the files already in the directory.
  precompressDir(dir);
  app = await buildDevServer({ appDir: dir });
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

// Paths with no file get the page, so client-side routes survive a reload, but a missing asset or
// API path gets a JSON 404 without a cache rule. Only the asset with a hashed name may be kept for
// a year (31536000 seconds). `fetch` resolves the `%2e%2e` segments itself, so the server is asked
// for `/etc/passwd` and answers with the page.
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

/** The raw answer, undecoded (fetch would decode it and hide the encoding). */
function rawGet(path: string, acceptEncoding: string | null) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((done, fail) => {
    // With null no `accept-encoding` header is sent at all, since Node's `get` adds none of its
    // own.
    get(`${base}${path}`, { headers: acceptEncoding === null ? {} : { 'accept-encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Chunks are joined as bytes, so `body.length` is the size sent and no letter is split in
      // decoding.
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', fail);
  });
}

it.each([
  // accept-encoding, content-encoding sent
  ['br, gzip', 'br'],
  ['gzip', 'gzip'],
  [null, undefined],
])('a built file asked with accept-encoding %s is sent as %s, varying on the encoding', async (accept, encoding) => {
  const res = await rawGet('/assets/big-def456.js', accept);
  expect(res.status).toBe(200);
  expect(res.headers['content-encoding']).toBe(encoding);
  // Expected on the uncompressed answer too, so a cache never hands one client's encoding to
  // another.
  expect(res.headers['vary']).toBe('accept-encoding');
  expect(res.headers['content-type']).toMatch(/^application\/javascript/);
  expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  if (encoding === undefined) {
    expect(res.body.toString()).toContain('سلام');
  } else {
    // The plain file is over 3,600 bytes, so a body this short must really be compressed.
    expect(res.body.length).toBeLessThan(1000);
  }
});

// The script is 14 bytes, and it comes back plain although the request accepts both encodings.
it('leaves files too small to gain uncompressed', async () => {
  const res = await rawGet('/assets/index-abc123.js', 'br, gzip');
  expect(res.headers['content-encoding']).toBeUndefined();
  expect(res.body.toString()).toBe('console.log(1)');
});
