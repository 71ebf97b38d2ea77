/*
 * Checks layout, keyboard movement, accessibility and reported actions of the editor's parts, with
 * no sign-in and no document behind them. Each test opens the dev page anew, works the controls
 * and reads the result back from the page's own text. The `log` element gathers action names in
 * order, separated by spaces, so the expected string grows within a test, as from `embed` to
 * `embed heading2`. The `choice` element holds the last answer of the conflict dialog.
 */
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe.ts';
import { open, pixelAt, screenshot, settled, useBrowser } from './harness.ts';

// The editor's top bar, conflict dialog and formatting bar on their dev page.

const PAGE = '/__dev/wiki_editor_parts';
/**
 * Ionic puts overlay-hidden on an overlay that is not presented, so this matches only a dialog
 * that is open.
 */
const OPEN_MODAL = 'ion-modal:not(.overlay-hidden)';

describe('wiki editor parts', () => {
  const ui = useBrowser();

  it('lays the bar out from the right, scrolls the add-block panel within 280 px and follows the caret line', async () => {
    const { page } = ui();
    await open(page, PAGE);
    const toolbar = page.getByRole('toolbar', { name: 'نوار قالب‌بندی' });
    const addBlock = toolbar.getByRole('button', { name: 'افزودن بلوک' });
    const headings = toolbar.getByRole('button', { name: 'عنوان' });
    // A larger x is further right, so the first button must stand right of the second. A missing
    // box counts as 0, and while both are missing 0 > 0 is false and the poll goes on.
    await expect.poll(async () => ((await addBlock.boundingBox())?.x ?? 0) > ((await headings.boundingBox())?.x ?? 0)).toBe(true);
    expect(await toolbar.locator('button[data-item="bold"]').getAttribute('title')).toBe('پررنگ');

    await addBlock.click();
    await expect.poll(() => toolbar.getByRole('button', { name: 'افزودن بلوک', pressed: true }).count()).toBe(1);
    const panel = page.locator('.wiki-format-bar__panel');
    await settled(panel);
    // clientHeight is the visible part and scrollHeight the whole content. Needing the second to
    // be larger shows that the panel really overflows, so the 280 px limit is put to use.
    const [height, scrollHeight] = await panel.evaluate((el) => [el.clientHeight, el.scrollHeight]);
    expect(height).toBeLessThanOrEqual(280);
    expect(scrollHeight).toBeGreaterThan(height);
    await expectAccessible(page, 'wiki formatting bar with the add-block panel', '.wiki-format-bar');
    await screenshot(page, 'wiki-editor-parts-add-block');
    const embed = panel.getByRole('button', { name: 'جاسازی', exact: true });
    await embed.scrollIntoViewIfNeeded();
    await embed.click();
    await expect.poll(() => page.getByTestId('log').textContent()).toBe('embed');
    // Choosing a block closes the panel as well as logging it.
    await expect.poll(() => panel.count()).toBe(0);

    const text = page.getByRole('textbox', { name: 'متن سند' });
    await text.fill('## Title');
    // With the caret at the end, away from the `##` marks, the pressed heading button shows that
    // the whole line is looked at.
    await text.press('End');
    await expect.poll(() => toolbar.getByRole('button', { name: 'عنوان', pressed: true }).count()).toBe(1);
    await headings.click();
    await expect.poll(() => page.getByTestId('log').textContent()).toBe('embed heading2');
    // The heading button acts at once and, unlike the add-block button, opens no panel.
    expect(await panel.count()).toBe(0);
  });

  it('walks the bar by the keyboard: one tab stop, arrows in the reading direction, Home and End, and the panel by up and down', async () => {
    const { page } = ui();
    await open(page, PAGE);
    const toolbar = page.getByRole('toolbar', { name: 'نوار قالب‌بندی' });
    // Names the focused button by its data-item, or gives null when the focused element has none.
    const focused = () => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset['item'] ?? null);
    // One tab stop: every button but the first is out of the tab order.
    await expect.poll(() => toolbar.locator('button[tabindex="0"]').count()).toBe(1);
    await toolbar.getByRole('button', { name: 'افزودن بلوک' }).focus();
    // Right to left: the left arrow goes on to the next button, the right one back.
    await page.keyboard.press('ArrowLeft');
    await expect.poll(focused).toBe('headings');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(focused).toBe('bold');
    await page.keyboard.press('ArrowRight');
    await expect.poll(focused).toBe('headings');
    await page.keyboard.press('End');
    await expect.poll(focused).toBe('attachment');
    // From the last button, the arrow that goes onward wraps round to the first.
    await page.keyboard.press('ArrowLeft');
    await expect.poll(focused).toBe('addBlock');
    await page.keyboard.press('Home');
    await expect.poll(focused).toBe('addBlock');
    // The stop moves with the focus: the last button used is where Tab comes back.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    // Two steps from addBlock: headings, then bold. The single tabindex of 0 has to have moved
    // along with them.
    await expect.poll(() => toolbar.locator('button[tabindex="0"]').getAttribute('data-item')).toBe('bold');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByTestId('log').textContent()).toBe('bold');

    await page.keyboard.press('Home');
    await page.keyboard.press('Enter');
    // The panel is a toolbar of its own, named after the button that opens it, so the role and
    // name tell it apart from the bar.
    const panel = page.getByRole('toolbar', { name: 'افزودن بلوک' });
    await expect.poll(() => panel.count()).toBe(1);
    await panel.locator('button').first().focus();
    await page.keyboard.press('ArrowDown');
    await expect.poll(focused).toBe('heading2');
    await page.keyboard.press('ArrowUp');
    // The first press goes back from heading2 to the first button, the second wraps round to embed
    // at the other end.
    await page.keyboard.press('ArrowUp');
    await expect.poll(focused).toBe('embed');
  });

  it('shows each save state in the top bar and asks about a conflict with three choices', async () => {
    const { page } = ui();
    await open(page, PAGE);
    await page.locator('[data-status-pick="saving"]').click();
    // The turning arc: an 18 px ring with a quarter open, in the accent colour, that turns.
    const spinner = page.locator('.wiki-save-icon[data-status="saving"] .wiki-save-spinner');
    expect(await page.locator('.wiki-save-icon[data-status="saving"]').getAttribute('aria-label')).toBe('در حال ذخیره…');
    await expect.poll(() => spinner.boundingBox().then((at) => [at?.width, at?.height])).toEqual([18, 18]);
    const box = await spinner.boundingBox();
    // Taken from the ring itself, so the pixel check follows whatever accent the page uses.
    const accent = await spinner.evaluate((ring) => getComputedStyle(ring).backgroundColor);
    // The middle of the stroke at the top, left, bottom and right: one may be in the open quarter and one more on its edge.
    const onRing = async () => {
      const { x, y } = box ?? { x: 0, y: 0 };
      // Offsets inside the 18 px box: 9 is the middle, while 1 and 17 lie one pixel in from the
      // edges. So [9, 1] is the top of the ring and [1, 9] its left.
      const points = [[9, 1], [1, 9], [9, 17], [17, 9]] as const;
      const colours = await Promise.all(points.map(([dx, dy]) => pixelAt(page, x + dx, y + dy)));
      return colours.filter((colour) => colour === accent).length;
    };
    // Of four samples, one may fall in the gap and one on its edge, which leaves two that must
    // match at any angle.
    await expect.poll(onRing).toBeGreaterThanOrEqual(2);
    const shot = () => spinner.screenshot().then((png) => png.toString('base64'));
    const first = await shot();
    // Equal images give equal base64 strings, so a different string means the ring was drawn at
    // another angle.
    await expect.poll(shot).not.toBe(first);
    await screenshot(page, 'wiki-editor-parts-saving');
    await page.locator('[data-status-pick="failed"]').click();
    await page.getByRole('button', { name: 'ذخیره نشد، دوباره' }).click();
    await page.locator('[data-status-pick="conflict"]').click();
    // A conflict blocks publishing until it is dealt with.
    await expect.poll(() => page.getByRole('button', { name: 'انتشار' }).isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'این سند همین الان تغییر کرده' }).click();
    // The failed and conflict states are buttons: the first click logged retry, the second
    // conflict.
    await expect.poll(() => page.getByTestId('log').textContent()).toBe('retry conflict');

    await page.getByTestId('open-conflict').click();
    const dialog = page.locator(OPEN_MODAL);
    await settled(dialog);
    await expect.poll(() => dialog.locator('.wiki-conflict__body').textContent()).toBe(
      'مریم رضایی ۵ دقیقه پیش این سند را ویرایش کرده. اگر ذخیره کنید، تغییر‌های او پاک می\u200cشوند.',
    );
    const heights = await dialog.locator('.wiki-conflict__actions ion-button').evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().height));
    // Comparing the whole list fixes the number of buttons at three as well as the height of each.
    expect(heights).toEqual([44, 44, 44]);
    await expectAccessible(page, 'wiki conflict dialog');
    await screenshot(page, 'wiki-editor-parts-conflict');
    await dialog.getByRole('button', { name: 'متن من را کپی کن' }).click();
    await expect.poll(() => page.getByTestId('choice').textContent()).toBe('copy');

    await page.getByTestId('open-conflict').click();
    // The dialog has to be settled before Escape is pressed, so that the key finds it ready to
    // close.
    await settled(page.locator(OPEN_MODAL));
    await page.keyboard.press('Escape');
    // The earlier answer was copy, so reading none shows that closing with Escape is reported as
    // an answer of its own.
    await expect.poll(() => page.getByTestId('choice').textContent()).toBe('none');
  });
});
