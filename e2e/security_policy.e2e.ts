/*
 * Walks one browser page through the app's features that load from unusual sources and gathers
 * each policy refusal into a single array, which must still be empty at the end. The recorder is
 * installed before the first navigation, and its array lives in the test process, so it outlasts
 * page loads. Each step waits for proof that the feature really worked, such as a loaded tile or a
 * moving playback time; without that, an empty array could just mean that nothing had run yet.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ADMIN_SIGN_IN } from '../devserver/seed.ts';
import { AuthScreenTexts } from '../src/features/auth/auth_screen_texts.ts';
import { ChatAttachmentTexts } from '../src/core/widgets/social/chat/attachments/texts.ts';
import { VideoTexts } from '../src/core/widgets/media/video/texts.ts';
import { ComposerTexts } from '../src/core/widgets/social/chat/composer_texts.ts';
import { baseUrl, followLink, open, screenshot, settled, useBrowser } from './harness.ts';

// The app under its content security policy (the page's meta element and the
// server's header, both enforced): signing in, a chat with an attachment sent,
// the realtime link, a map and a video run without one refusal.

const GROUP = 10_003;
/**
 * Ionic keeps earlier pages in the outlet, hidden; without this filter a locator could match
 * controls of a page no longer on screen.
 */
const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';
const PDF = resolve(import.meta.dirname, 'fixtures', 'brief.pdf');

const screen = (page: Page) => page.locator(`${SHOWN} .group-style-chat-screen`);
const list = (page: Page) => screen(page).locator('.chat-list');

/** Records every refusal of the policy in the page, from its first script on. */
async function recordViolations(page: Page, seen: string[]): Promise<void> {
  // Must run before the first `goto`: an init script applies only to documents loaded after it is
  // added. The exposed function carries each report from the page back to `seen`.
  await page.exposeFunction('reportViolation', (text: string) => seen.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      void (window as unknown as { reportViolation: (text: string) => void }).reportViolation(
        `${event.effectiveDirective} refused ${event.blockedURI} (${event.sourceFile}:${event.lineNumber})`,
      );
    });
  });
  // Refusals inside workers reach only the console; so does a permissions policy feature the browser does not know.
  page.on('console', (message) => {
    // The console text is matched loosely and kept whole, so one refusal may be recorded twice;
    // that is harmless, as the only accepted result is none.
    if (/Content Security Policy|Permissions-Policy|Unrecognized feature/i.test(message.text())) {
      seen.push(message.text());
    }
  });
}

describe('content security policy', () => {
  const ui = useBrowser();

  it('refuses nothing the app does: sign-in, a chat with a sent file, the realtime link, a map and a video', async () => {
    const { page, context } = ui();
    const violations: string[] = [];
    await recordViolations(page, violations);
    // Granted up front, so that the location picker meets no permission prompt, which nothing here
    // would answer.
    await context.grantPermissions(['geolocation'], { origin: baseUrl() });
    await context.setGeolocation({ latitude: 35.6997, longitude: 51.338, accuracy: 12 });
    const sockets: string[] = [];
    // Listens before the page loads, as a socket opened earlier than the listener would not be
    // reported.
    page.on('websocket', (socket) => sockets.push(socket.url()));

    const answer = await page.goto('/', { waitUntil: 'load' });
    // `frame-ancestors` is ignored in a meta element, so it is looked for in the header; the
    // script rule is read from the meta element instead.
    expect(answer?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toContain("script-src 'self' 'wasm-unsafe-eval'");
    await page.locator('.public-header__login').click();
    await page.getByRole('textbox', { name: AuthScreenTexts.username, exact: true }).fill(DEMO_ADMIN_SIGN_IN.username);
    await page.getByRole('textbox', { name: AuthScreenTexts.password, exact: true }).fill(DEMO_ADMIN_SIGN_IN.password);
    await page.locator('.login-page').getByRole('button', { name: AuthScreenTexts.signIn, exact: true }).click();
    await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 20_000 }).toBe('/dashboard');
    const skip = page.getByRole('button', { name: 'رد شدن' });
    // The tour lies over the first dashboard and has to be gone before the steps below.
    await skip.click();
    await skip.waitFor({ state: 'detached' });

    await followLink(page, `/groups/${GROUP}/chat`);
    await screen(page).getByRole('textbox', { name: ComposerTexts.hint }).waitFor();
    await expect.poll(() => sockets.some((url) => url.startsWith(baseUrl().replace(/^http/, 'ws'))), { timeout: 20_000 }).toBe(true);

    // A file, from the attach button's sheet.
    const [gallery] = await Promise.all([page.waitForEvent('filechooser'), screen(page).getByRole('button', { name: ComposerTexts.attach }).click()]);
    // The attach button opens a file chooser as well as the sheet. Answering with no files leaves
    // the sheet free for the choice below.
    await gallery.setFiles([]);
    const sheet = page.getByTestId('media-sheet');
    await settled(sheet);
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), sheet.locator('.chat-attachment-item').filter({ hasText: 'فایل' }).click()]);
    await chooser.setFiles(PDF);
    // The last open modal is the topmost, in case the sheet's modal is still there beneath the
    // preview.
    const preview = page.locator(OPEN_MODAL).last();
    await preview.getByRole('button', { name: ChatAttachmentTexts.send, exact: true }).click();
    await expect.poll(() => list(page).innerText()).toContain('brief.pdf');

    // A map, in the location picker of the same sheet.
    const [again] = await Promise.all([page.waitForEvent('filechooser'), screen(page).getByRole('button', { name: ComposerTexts.attach }).click()]);
    await again.setFiles([]);
    await page.getByTestId('media-sheet').getByTestId('attachment-menu').getByText('موقعیت', { exact: true }).click();
    const picker = page.locator(`${OPEN_MODAL} [data-testid="location-picker"]`);
    // A missing attribute counts as 0, so the poll goes on until at least one tile has loaded.
    await expect.poll(async () => Number((await picker.getByTestId('location-map').getAttribute('data-tiles-loaded')) ?? '0')).toBeGreaterThan(0);
    await screenshot(page, 'security-policy-map');
    await page.keyboard.press('Escape');

    // A video, played in the attachment viewer.
    await open(page, '/__dev/chat_attachments');
    await page.getByRole('button', { name: ChatAttachmentTexts.playVideo }).click();
    const viewer = page.locator(OPEN_MODAL).getByTestId('chat-video-viewer');
    await viewer.getByTestId('video-controls').waitFor();
    await viewer.getByRole('button', { name: VideoTexts.play, exact: true }).click();
    const video = viewer.locator('video');
    // A position past 0 shows the video was fetched, decoded and played, not merely placed in the
    // page.
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 20_000 }).toBeGreaterThan(0);

    // Comparing with an empty array, rather than a length, prints the refused sources when it
    // fails.
    expect(violations).toEqual([]);
  });
});
