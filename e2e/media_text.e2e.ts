/*
 * Exercises the video player, the expandable text and the cleaned HTML, each on its own view of
 * one dev page. Listeners for requests are attached before the view is opened, so that the first
 * loads are seen as well. The video tests read the element's own state in the page instead of
 * trusting the buttons, and the timing test adds an observer that stamps events as they happen.
 * The HTML test is mostly about things that must be absent, so it first waits for proof that the
 * content is there and that its events have had time to fire.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { VideoTexts } from '../src/core/widgets/media/video/texts.ts';
import { HIDE_AFTER_MS } from '../src/core/widgets/media/video/video_controls_controller.ts';
import { ExpandableTexts } from '../src/core/widgets/text/texts.ts';
import { allowListCases } from '../src/dev/html_samples.ts';
import { baseUrl, open, recordedRequests, renderedFrames, screenshot, useBrowser } from './harness.ts';

// The video player, the expandable text and the cleaned, justified HTML on
// their dev page (/__dev/media_text), signed in to the development server.

const PAGE = '/__dev/media_text';
/**
 * Used in two ways: as a substring to pick the page's requests, whatever their host, and as the
 * filter for the requests the server recorded.
 */
const VIDEO_PATH = '/api/v1/dev/widget-demo/video.mp4';

/**
 * A plain copy of the element's state, because a DOM element cannot be handed from the page to the
 * test. Times are in seconds.
 */
interface VideoState {
  currentTime: number;
  /**
   * NaN until the browser has read the video's metadata, and NaN equals nothing, itself included,
   * so a comparison with currentTime cannot succeed too early.
   */
  duration: number;
  paused: boolean;
}

/**
 * Reads the three values in one call, so they belong to the same moment; separate calls would let
 * a playing video move on in between.
 */
function videoState(player: Locator): Promise<VideoState> {
  return player.locator('video').evaluate((video: HTMLVideoElement) => ({
    currentTime: video.currentTime,
    duration: video.duration,
    paused: video.paused,
  }));
}

async function openView(page: Page, view: string): Promise<void> {
  await open(page, `${PAGE}?view=${view}`);
}

describe('video player', () => {
  const ui = useBrowser();

  it('loads with the token only from the API origin, plays, hides its controls 3 s after play and keeps them while paused', async () => {
    const { page } = ui();
    // The page's timers on a clock the test can run ahead (it flows as usual until then).
    await page.clock.install();
    // The browser resolves no other host name: the off-origin request fails, but it is seen.
    const asked: string[] = [];
    // Watches from the browser's side, as a request to another host does not reach the development
    // server and so is missing from its record.
    page.on('request', (request) => {
      if (request.url().includes(VIDEO_PATH)) {
        asked.push(request.url());
      }
    });
    await openView(page, 'video');
    const main = page.getByTestId('video-main');
    const controls = main.getByTestId('video-controls');
    await controls.waitFor();
    // The player with the unreachable source has to end in its failed state instead of loading
    // forever.
    await expect.poll(async () => page.getByTestId('video-broken').locator('[data-state="failed"]').count()).toBe(1);
    await expect.poll(() => asked.filter((url) => url.includes('sample=off-origin')).length).toBeGreaterThan(0);
    await screenshot(page, 'media-video-ready');

    const offOrigin = asked.filter((url) => url.includes('sample=off-origin'));
    // The first half makes sure that these requests really went to another origin; the second,
    // that the token did not go with them.
    expect(offOrigin.every((url) => new URL(url).origin !== new URL(baseUrl()).origin && !url.includes('token'))).toBe(true);
    const own = await recordedRequests(VIDEO_PATH);
    expect(own.length).toBeGreaterThan(0);
    // The server's own record: each request it got for the video has a token, and none has the
    // `sample=` mark of the off-origin one.
    expect(own.every((r) => /[?&]token=[^&]+/.test(r.url) && !r.url.includes('sample='))).toBe(true);
    expect(own.some((r) => r.headers.authorization !== undefined)).toBe(false);
    // A Range header shows that the browser fetches parts of the file, which seeking relies on.
    expect(own.some((r) => r.headers.range !== undefined)).toBe(true);

    // When the play tap happened, when the controls first went, and how often they went.
    await page.evaluate(() => {
      const w = window as unknown as { playTapAt?: number; hiddenAt?: number; hides: number };
      w.hides = 0;
      // Starts as true because the controls are on screen when this is installed; the first change
      // to absent is then a hide.
      let shown = true;
      // In the capture phase, so the stamp is taken before the player's own handlers run and even
      // if one of them stops the event. `??=` keeps the first click, the one on play.
      document.addEventListener('click', () => (w.playTapAt ??= performance.now()), { capture: true });
      new MutationObserver(() => {
        const now = document.querySelector('[data-testid="video-main"] .video-controls__panel') !== null;
        // Counts a change from present to absent and nothing else. The observer fires for any
        // change in the body, so without `shown` each later mutation would count as another hide.
        if (shown && !now && w.playTapAt !== undefined) {
          w.hiddenAt ??= performance.now();
          w.hides += 1;
        }
        // Updated after the comparison, as the next callback needs the state this one saw.
        shown = now;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await controls.getByRole('button', { name: VideoTexts.play }).click();
    await expect.poll(async () => (await videoState(main)).currentTime).toBeGreaterThan(0.3);
    // The poster stays in the DOM and is marked hidden, so the attribute is checked and not its
    // absence.
    await expect.poll(() => main.locator('.video-player__poster[data-hidden="true"]').count()).toBe(1);
    await expect.poll(() => controls.locator('.video-controls__panel').count()).toBe(0);
    // Both stamps were taken inside the page with the same clock, so the time that polling and
    // messages take does not distort the difference.
    const { playTapAt, hiddenAt } = await page.evaluate(() => {
      const w = window as unknown as { playTapAt: number; hiddenAt: number };
      return { playTapAt: w.playTapAt, hiddenAt: w.hiddenAt };
    });
    // Allows 100 ms less than the 3 s in the title, since the tap's stamp and the start of the
    // hide timer are not the same instant.
    expect(hiddenAt - playTapAt).toBeGreaterThanOrEqual(2900);
    await screenshot(page, 'media-video-playing');

    // A tap brings them back; paused, they stay.
    await controls.click({ position: { x: 40, y: 40 } });
    // Pausing has to come within the hide delay of the tap, while the button is still there.
    await controls.getByRole('button', { name: VideoTexts.pause }).click();
    await expect.poll(async () => (await videoState(main)).paused).toBe(true);
    // Run the clock well past the hide delay; then play again: the panel goes once more, and only once, after that tap.
    await page.clock.runFor(HIDE_AFTER_MS + 800);
    await controls.getByRole('button', { name: VideoTexts.play }).click();
    await expect.poll(() => controls.locator('.video-controls__panel').count()).toBe(0);
    // One hide after the first play and one after the second. A hide during the pause, with the
    // clock run past the delay, would have raised the number.
    expect(await page.evaluate(() => (window as unknown as { hides: number }).hides)).toBe(2);
  });

  it('skips to the exact end and to 0, and plays again from 0 after the end', async () => {
    const { page } = ui();
    await openView(page, 'video');
    const main = page.getByTestId('video-main');
    const controls = main.getByTestId('video-controls');
    await controls.waitFor();
    const forward = controls.getByRole('button', { name: VideoTexts.forward10 });
    const back = controls.getByRole('button', { name: VideoTexts.back10 });

    await forward.click();
    // Each skip is confirmed before the next tap, so that the second one starts from 10 and not
    // from a seek still under way.
    await expect.poll(async () => (await videoState(main)).currentTime).toBe(10);
    // 10 s of a 12 s video: +10 s lands on the end itself.
    await forward.click();
    // Compared with the element's own duration, since an encoded file is rarely 12 s to the last
    // digit. Both values come from one snapshot.
    await expect.poll(async () => {
      const state = await videoState(main);
      return state.currentTime === state.duration;
    }).toBe(true);
    // At the end, the position and the length must read the same, whatever fraction the duration
    // has.
    await expect.poll(() => controls.getByTestId('video-time').textContent()).toBe('00:12 / 00:12');

    await back.click();
    // 12 s less 10 s is 2 s. Rounding to milliseconds absorbs a small fraction in the duration:
    // 2.0003 becomes 2000.
    await expect.poll(async () => Math.round((await videoState(main)).currentTime * 1000)).toBe(2000);
    await back.click();
    // 2 s less 10 s would be -8 s, so the skip stops at 0.
    await expect.poll(async () => (await videoState(main)).currentTime).toBe(0);

    // From the end, play starts over.
    await forward.click();
    await forward.click();
    await expect.poll(async () => {
      const state = await videoState(main);
      return state.currentTime === state.duration;
    }).toBe(true);
    await controls.getByRole('button', { name: VideoTexts.play }).click();
    // A position between 0 and 6 s, in the first half of the video, shows that playback began
    // again; one that had stayed at the end would read 12.
    await expect.poll(async () => {
      const state = await videoState(main);
      return !state.paused && state.currentTime > 0 && state.currentTime < 6;
    }).toBe(true);
  });

  it('moves the playing video to a full-screen page and back with Escape', async () => {
    const { page } = ui();
    await openView(page, 'video');
    const main = page.getByTestId('video-main');
    await main.getByTestId('video-controls').waitFor();
    await main.getByRole('button', { name: VideoTexts.play }).click();
    // The tap lands 40 px in from the top left corner; without a position, click would aim at the
    // centre.
    await main.getByTestId('video-controls').click({ position: { x: 40, y: 40 } });
    await main.getByRole('button', { name: VideoTexts.fullscreen }).click();
    const fullscreen = page.getByTestId('video-fullscreen');
    await fullscreen.locator('video').waitFor();
    // The inline player has no video left, so the full-screen page holds the moved element and not
    // a second copy.
    expect(await main.locator('video').count()).toBe(0);
    await fullscreen.getByTestId('video-controls').click({ position: { x: 40, y: 40 } });
    await fullscreen.getByRole('button', { name: VideoTexts.exitFullscreen }).waitFor();
    await screenshot(page, 'media-video-fullscreen');

    await page.keyboard.press('Escape');
    // Waits for the video to be back in its first place before the full-screen page is expected to
    // be gone.
    await main.locator('video').waitFor();
    await expect.poll(() => fullscreen.count()).toBe(0);
    // The element moved without stopping.
    expect((await videoState(main)).paused).toBe(false);
  });
});

describe('expandable text and justified HTML', () => {
  const ui = useBrowser();

  it('opens a long body and keeps its close button at any width; a body that fits has no button', async () => {
    const { page } = ui();
    await openView(page, 'text');
    const long = page.getByTestId('expandable-long');
    // Inside this test `open` is the button and hides the harness function of the same name.
    // openView still calls the function, since it takes the name from the module.
    const open = long.getByRole('button', { name: ExpandableTexts.news.open });
    await open.waitFor();
    await page.getByTestId('expandable-general').getByRole('button', { name: ExpandableTexts.general.open }).waitFor();
    // Read once, without polling: the two long bodies above have their buttons by now, so a
    // missing button here is a result and not a page still being laid out.
    expect(await page.getByTestId('expandable-short').getByRole('button').count()).toBe(0);
    expect(await page.getByTestId('expandable-short').locator('.ion-activatable').count()).toBe(0);
    expect(await long.locator('.expandable-text__text').textContent()).toContain('• راه\u200cاندازی سامانه جدید\n• برگزاری');
    await screenshot(page, 'media-text-collapsed');

    await open.click();
    const close = long.getByRole('button', { name: ExpandableTexts.news.close });
    await close.waitFor();
    // At 1400 px the text needs fewer lines and might fit the collapsed height; the close button
    // must stay even so, or an opened body could not be closed again.
    await page.setViewportSize({ width: 1400, height: 844 });
    // Laid out at the new width, and frames drawn after it: whatever the resize changes is on screen.
    await expect.poll(() => long.locator('.expandable-text__text').evaluate((p) => p.clientWidth)).toBeGreaterThan(400);
    await renderedFrames(page);
    await expect.poll(() => close.count()).toBe(1);
    // Back at the narrow width, where the collapsed body is cut again and the open button has to
    // return.
    await page.setViewportSize({ width: 390, height: 844 });
    await close.click();
    await open.waitFor();
    // The page counts the collapses, and the text starting with `1 ` means that one click on close
    // was reported once.
    await expect.poll(() => long.getByTestId('collapsed-count').textContent()).toMatch(/^1 /);
  });

  it('justifies a right-aligned paragraph, and a hostile corpus runs nothing and loads nothing from elsewhere', async () => {
    const { page } = ui();
    const origin = new URL(baseUrl()).origin;
    const foreign: string[] = [];
    // Collects requests to anywhere but the server. blob: and data: addresses are left out, as
    // they are content held by the page and not fetched from a host.
    page.on('request', (request) => {
      const url = request.url();
      if (!url.startsWith(origin) && !url.startsWith('blob:') && !url.startsWith('data:')) {
        foreign.push(url);
      }
    });
    await openView(page, 'html');
    const aligned = page.getByTestId('html-aligned').locator('p').first();
    await aligned.waitFor();
    // Computed styles are read, since they show what wins in the end: the alignment becomes
    // justify while the paragraph's own colour survives. Browsers report colours in the rgb()
    // form.
    expect(await aligned.evaluate((p) => [getComputedStyle(p).textAlign, getComputedStyle(p).color])).toEqual(['justify', 'rgb(29, 78, 216)']);
    expect(await page.getByTestId('html-aligned').locator('blockquote').evaluate((q) => getComputedStyle(q).textAlign)).toBe('justify');
    expect(await page.getByTestId('html-plain').locator('li').count()).toBe(2);

    const cases = allowListCases(origin);
    // The index ties each sample to its box, so the dev page has to render the samples in the
    // order of this list. The name goes along as the message, to tell which sample failed.
    for (const [index, sample] of cases.entries()) {
      const box = page.getByTestId(`html-case-${index}`).locator('.justified-html');
      expect(await box.evaluate((element) => element.innerHTML), sample.name).toBe(sample.expected);
    }

    const hostile = page.getByTestId('html-hostile').locator('.justified-html');
    // The checks that follow look for things missing and would pass on an empty box, so there must
    // be content first.
    await expect.poll(() => hostile.evaluate((box) => box.childNodes.length)).toBeGreaterThan(0);
    // A canary added after the corpus: once its broken image has failed and its details have toggled,
    // the corpus's own would have fired too.
    await page.evaluate(() => {
      const w = window as unknown as { canary: string[] };
      w.canary = [];
      const image = document.createElement('img');
      // Both handlers are attached before the action that triggers them, so neither event can be
      // lost.
      image.addEventListener('error', () => w.canary.push('error'));
      image.src = 'x';
      const details = document.createElement('details');
      details.addEventListener('toggle', () => w.canary.push('toggle'));
      details.open = true;
      const holder = document.createElement('div');
      holder.hidden = true;
      // The holder is hidden from view, yet an image in it still loads and a details element still
      // reports its toggle.
      holder.append(image, details);
      document.body.append(holder);
    });
    // The two events may come in either order, so the list is sorted before it is compared.
    await expect.poll(() => page.evaluate(() => (window as unknown as { canary: string[] }).canary.toSorted())).toEqual(['error', 'toggle']);
    await renderedFrames(page);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
    // The canary's own source, `x`, is relative and resolves to the server's origin, so it does
    // not show up here.
    expect(foreign).toEqual([]);
    // Collected in the page as names and strings, since nodes cannot be returned to the test. A
    // failed comparison then prints the offending elements or attributes themselves.
    const found = await hostile.evaluate((box) => ({
      banned: [...box.querySelectorAll('script,style,iframe,object,embed,form,button,input,svg,math,template,noscript,meta,base,link,video,source')].map(
        (e) => e.nodeName,
      ),
      handlers: [...box.querySelectorAll('*')].flatMap((e) => e.getAttributeNames().filter((name) => name.startsWith('on'))),
      links: [...box.querySelectorAll('[href],[src],[srcset],[xlink\\:href]')].map((e) => e.outerHTML),
      styles: [...box.querySelectorAll('[style]')].map((e) => e.getAttribute('style')),
    }));
    expect(found.banned).toEqual([]);
    expect(found.handlers).toEqual([]);
    expect(found.links).toEqual([]);
    // Inline styles may remain, as the coloured paragraph shows, but not ones that could load a
    // resource or hold an expression.
    expect(found.styles.every((style) => style !== null && !/url|expression/i.test(style))).toBe(true);
    await screenshot(page, 'media-html');
  });
});
