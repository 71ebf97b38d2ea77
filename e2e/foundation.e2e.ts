import { describe, expect, it } from 'vitest';
import { open, pixelAt, screenshot, useBrowser } from './harness.ts';

// The app's ground: right to left Persian, the bundled font, the palette
// background following the system's light or dark mode.

const LIGHT_BACKGROUND = 'rgb(246, 249, 251)';
const DARK_BACKGROUND = 'rgb(7, 25, 43)';

describe('foundation page', () => {
  const ui = useBrowser();

  it('is Persian, right to left, in Vazirmatn', async () => {
    const { page } = ui();
    await open(page, '/');

    const html = await page.evaluate(() => ({
      dir: document.documentElement.dir,
      lang: document.documentElement.lang,
    }));
    expect(html).toEqual({ dir: 'rtl', lang: 'fa' });

    // The first page shown may be the splash, which has no text: wait for the app's first Persian line.
    await page.waitForFunction(() => /[\u0600-\u06FF]/.test(document.body.innerText));
    const font = await page.evaluate(async () => {
      await document.fonts.ready;
      const persian = [...document.fonts].filter(
        (face) => face.family.replace(/"/g, '').startsWith('Vazirmatn') && /U\+6\d\d/i.test(face.unicodeRange),
      );
      return {
        family: getComputedStyle(document.body).fontFamily,
        persianFaces: persian.map((face) => face.status),
      };
    });
    expect(font.family).toMatch(/^['"]?Vazirmatn/);
    // The Arabic-script subset is fetched only when Persian text is laid out with it.
    expect(font.persianFaces).toContain('loaded');
    await screenshot(page, 'foundation-light');
  });

  it('paints the palette background, and follows a switch to dark mode without reload', async () => {
    const { page } = ui();
    // The sign-in page leaves the lower part of the screen empty (the home fills it with its sections).
    await open(page, '/login');
    await page.locator('.login-page').waitFor();
    // Both the document's colour and what is painted in the empty lower part of the page.
    const background = async () => [
      await page.evaluate(() => getComputedStyle(document.body).backgroundColor),
      await pixelAt(page, 20, 800),
    ];
    await expect.poll(background).toEqual([LIGHT_BACKGROUND, LIGHT_BACKGROUND]);

    await page.evaluate(() => {
      (window as { beforeSwitch?: boolean }).beforeSwitch = true;
    });
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(background).toEqual([DARK_BACKGROUND, DARK_BACKGROUND]);
    await expect.poll(() => page.evaluate(() => (window as { beforeSwitch?: boolean }).beforeSwitch)).toBe(true);
    await screenshot(page, 'foundation-dark');
  });
});
