/*
 * Runs the real checker over HTTP against a loopback server, with only the package info replaced
 * by a fixed value. One server lives for the whole file and is reset before each test. A test
 * first sets what the server will answer, then runs one check and looks at the status or the
 * recorded request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPublicApiClient } from '../network/public_api_client.ts';
import { startLoopbackServer, type LoopbackServer } from '../network/testing/loopback_server.ts';
import { AppUpdateChecker } from './app_update_checker.ts';
import { AppUpdateType } from './app_update_status.ts';

// The check against the development server's app-version route.

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const PATH = '/api/v1/identity/apk-version/';
const info = async () => ({ packageName: 'com.orvane.mobile', version: '2.0.15', buildNumber: '15' });

async function policy(body: unknown): Promise<void> {
  const res = await fetch(`${server.origin}/__test/app-version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused policy fails here instead of surfacing later as a puzzling update status.
  expect(res.ok).toBe(true);
}

function checker() {
  return new AppUpdateChecker(createPublicApiClient(), info, `${server.apiBase}/identity/apk-version/`);
}

describe('AppUpdateChecker', () => {
  it('sends the package name and build number, and reads a required update', async () => {
    await policy({ latest: { version: '2.1.0', build: 40 }, minimum_build: 20, download_url: 'https://downloads.example.org/o.apk' });
    const status = await checker().check();
    expect(status).toMatchObject({ type: AppUpdateType.required, latest: '2.1.0+40', currentVersion: '2.0.15' });
    const [sent] = await server.requests(PATH);
    expect(sent?.url).toBe(`${PATH}?app=com.orvane.mobile&build=15`);
  });

  // The first case has nothing newer to offer. In the second, build 15 is under the minimum of 20,
  // yet fromJson turns an http link into no update whatever kind is announced.
  it.each([
    ['the newest build installed', { latest: { version: '2.0.15', build: 15 } }],
    ['a plain-http link', { latest: { version: '2.1.0', build: 40 }, minimum_build: 20, download_url: 'http://downloads.example.org/o.apk' }],
  ])('%s: no update', async (_case, body) => {
    await policy(body);
    expect((await checker().check())?.type).toBe(AppUpdateType.none);
  });

  // Null must stay distinct from a status of type none: the gate keeps its overlay on null and
  // takes it down on none.
  it.each([
    ['a server error', { path: PATH, status: 500, body: { detail: 'x' } }],
    ['a body that is not an object', { path: PATH, body: ['required'] }],
    ['a text body', { path: PATH, text: 'required', headers: { 'content-type': 'text/plain' } }],
    ['a dropped connection', { path: PATH, drop: true }],
  ])('%s gives null', async (_case, rule) => {
    await server.setSwitch(rule);
    expect(await checker().check()).toBeNull();
  });
});
