import { describe, expect, it } from 'vitest';
import { baseUrl, open, useBrowser } from './harness.ts';

// The monitoring SDK is its own chunk, loaded when monitoring starts (the test
// build's DSN points at the development server's capture).

const EMAIL = 'sara.mohammadi@example.org';
const SDK_MS = 30_000;

interface Envelope {
  items: { header: { type?: string }; payload: { exception?: { values?: { value?: string }[] } } }[];
}

async function capturedEvents(): Promise<Envelope['items']> {
  const envelopes = (await (await fetch(`${baseUrl()}/__test/monitoring/envelopes`)).json()) as Envelope[];
  return envelopes.flatMap((envelope) => envelope.items).filter((item) => item.header.type === 'event');
}

describe('monitoring', () => {
  const ui = useBrowser();

  it('loads its SDK at start, apart from the app chunk, and sends an uncaught error scrubbed', async () => {
    const { page, pageErrors } = ui();
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') {
        scripts.push(new URL(request.url()).pathname);
      }
    });
    await open(page, '/');
    // Both waits span the idle start (up to 8 s after load), the SDK chunk's load and start, and a send: slow on a loaded machine.
    await expect.poll(() => scripts.some((path) => /\/monitoring_client-[^/]*\.js$/.test(path)), { timeout: SDK_MS }).toBe(true);

    await page.evaluate((email) => {
      setTimeout(() => {
        throw new Error(`no answer for ${email}`);
      });
    }, EMAIL);
    await expect.poll(async () => (await capturedEvents()).length, { timeout: SDK_MS }).toBe(1);
    const [event] = await capturedEvents();
    expect(event?.payload.exception?.values?.[0]?.value).toBe('no answer for [email]');
    pageErrors.length = 0;
  });
});
