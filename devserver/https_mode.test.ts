/*
 * Builds a small app folder on disk, serves it over TLS and checks the same port through three
 * clients: an HTTP/2 session, a plain https request and a WebSocket. The setup fills the folder,
 * compresses it, makes the certificate and only then starts the server and opens the session. The
 * tests share that one session through h2Get, which opens a new stream on it for each request. The
 * folder, the session and the server last for the whole file and are taken down together at the
 * end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, constants, type ClientHttp2Session } from 'node:http2';
import { get } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { precompressDir } from '../scripts/precompress.ts';
import { buildDevServer } from './app.ts';
import { makeLocalCertificate, type LocalCertificate } from './local_certificate.ts';
import { APP_VERSION_PATH } from './routes/app_version.ts';

// The server in its HTTP/2 mode (`--https`): the built app and the API over
// h2, and HTTP/1.1 on the same port for what needs it (the realtime link).

const BIG = `export const text = "${'سلام '.repeat(400)}";`;
let dir: string;
let app: FastifyInstance;
let base: string;
let certificate: LocalCertificate;
let session: ClientHttp2Session;

// The order matters: the files must exist before precompressDir goes over them, and the server
// needs both the folder and the certificate when it is built.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'built-app-h2-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'assets', 'big-def456.js'), BIG);
  precompressDir(dir);
  certificate = await makeLocalCertificate();
  app = await buildDevServer({ appDir: dir, testMode: true, tls: certificate });
  base = await app.listen({ host: '127.0.0.1', port: 0 });
  // Trusting exactly this certificate also checks that it names 127.0.0.1.
  session = connect(base, { ca: certificate.cert });
});

afterAll(async () => {
  // The client ends its session first, because an open HTTP/2 session can hold up the server's
  // close. The folder goes last, when nothing serves from it any more.
  session.close();
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Collects one whole response into a promise. Without a ':method' header Node sends a GET; the
 * headers are spread after the path, so a caller can add pseudo-headers such as ':method' too.
 */
function h2Get(path: string, headers: Record<string, string> = {}, body?: string) {
  return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    const stream = session.request({ ':path': path, ...headers });
    // Ends the request side even when there is no body, so the server knows the request is
    // complete.
    stream.end(body);
    const chunks: Buffer[] = [];
    let answer: Record<string, unknown> = {};
    stream.on('response', (h) => (answer = h));
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The response headers come before the data, so answer is filled by the time the stream ends.
    stream.on('end', () => resolve({ headers: answer, body: Buffer.concat(chunks) }));
    stream.on('error', reject);
  });
}

it('serves a hashed file brotli-compressed over HTTP/2, cached for good', async () => {
  // The client offers gzip as well, so the br checked below is the server's choice between two.
  const res = await h2Get('/assets/big-def456.js', { 'accept-encoding': 'gzip, br' });
  expect(session.alpnProtocol).toBe('h2');
  expect(res.headers[constants.HTTP2_HEADER_STATUS]).toBe(200);
  expect(res.headers['content-encoding']).toBe('br');
  expect(res.headers.vary).toBe('accept-encoding');
  expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  // Unpacking must give back the exact source text, which a check of the header alone would not
  // prove.
  expect(brotliDecompressSync(res.body).toString()).toBe(BIG);

  // The folder has no file called dashboard; the answer is the index page, which must be checked
  // again on every load so that it can name new hashed files.
  const page = await h2Get('/dashboard');
  expect(page.headers['cache-control']).toBe('no-cache');
  expect(page.headers['strict-transport-security']).toBe('max-age=31536000; includeSubDomains');
  expect(page.body.toString()).toContain('<title>app</title>');
});

it('answers the API over HTTP/2', async () => {
  const res = await h2Get(`${APP_VERSION_PATH}?app=org.example.orvane`);
  expect(res.headers[constants.HTTP2_HEADER_STATUS]).toBe(200);
  expect(JSON.parse(res.body.toString())).toMatchObject({ update: 'none' });
  expect(res.headers['strict-transport-security']).toBe('max-age=31536000; includeSubDomains');
});

it('still answers HTTP/1.1 over TLS, and opens the realtime link there', async () => {
  const status = await new Promise<number | undefined>((resolve, reject) => {
    get(`${base}/`, { ca: certificate.cert }, (res) => {
      // The body is not needed, but an unread response would keep its connection busy, so it is
      // drained.
      res.resume();
      resolve(res.statusCode);
    }).on('error', reject);
  });
  expect(status).toBe(200);

  // The token is fetched over HTTP/2 and then used on the HTTP/1.1 link, so both protocols share
  // the same sign-ins.
  const signIn = await h2Get('/__test/auth/session', { ':method': 'POST', 'content-type': 'application/json' }, '{"user_id":2}');
  const token = (JSON.parse(signIn.body.toString()) as { access_token: string }).access_token;
  const socket = new WebSocket(`${base.replace('https', 'wss')}/api/v1/social/messaging/ws/`, ['orvane.realtime'], {
    ca: certificate.cert,
    headers: { authorization: `Bearer ${token}` },
  });
  try {
    // The listeners are attached in the same turn that creates the socket, so the first message
    // cannot slip by before they are in place.
    const first = await new Promise<string>((resolve, reject) => {
      socket.once('message', (data) => resolve(String(data)));
      socket.once('error', reject);
    });
    expect(JSON.parse(first)).toMatchObject({ event: 'ready' });
  } finally {
    socket.close();
  }
});
