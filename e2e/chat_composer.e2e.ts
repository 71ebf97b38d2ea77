/*
 * The tests work the composer the way a user does, by typing, tapping and holding, and compare the
 * field and the log of what the host received. Nearly everything passes through one action button,
 * which records or sends depending on the state of the composer. Holding and sliding need a finger
 * that stays down between steps, so those gestures go through a DevTools session as separate touch
 * events, with a wait for the page's reaction between the steps that depend on it.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { open, screenshot, useBrowser } from './harness.ts';

// The composer area on its dev page, over a stand-in of the chat window that
// logs what the host receives (the list "رویداد‌ها").

const PAGE = '/__dev/chat_composer';
const field = (page: Page) => page.locator('.composer-row__field');
/**
 * An entry reads as kind, content and reply id: "send دوم null" is a text sent without a reply.
 */
const log = (page: Page) => page.getByRole('list', { name: 'رویداد‌ها' }).locator('li');
/**
 * One button with changing roles: with an empty field it offers recording, and with text, during
 * an edit or in a locked recording it sends. The tests tell the role by its aria-label.
 */
const actionButton = (page: Page) => page.locator('.composer-action__button');

/**
 * Playwright's touchscreen offers a tap but no hold or slide, hence the protocol call. The
 * protocol wants an empty list of points for touchEnd, so x and y have no effect there.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
}

/**
 * Gives the point in viewport pixels, which is what the touch events expect. A hidden button has
 * no box, and throwing here is clearer than a gesture that lands nowhere.
 */
async function buttonCentre(page: Page) {
  const box = await actionButton(page).boundingBox();
  if (!box) {
    throw new Error('no action button');
  }
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('chat composer', () => {
  const ui = useBrowser();

  it('follows the typed direction, offers members after "@" and sends with the reply id', async () => {
    const { page } = ui();
    await open(page, PAGE);
    await expect.poll(() => field(page).getAttribute('dir')).toBe('rtl');
    await field(page).fill('hello');
    await expect.poll(() => field(page).getAttribute('dir')).toBe('ltr');
    await field(page).fill('');

    // Typed key by key, so the cursor and the list follow the text as they would for a user.
    await field(page).pressSequentially('@al');
    const rows = page.locator('.chat-mention-dropdown__row');
    await expect.poll(() => rows.allInnerTexts()).toEqual([expect.stringContaining('@alireza'), expect.stringContaining('@ali')]);
    await screenshot(page, 'chat-composer-mentions');
    await rows.first().click();
    await expect.poll(() => field(page).inputValue()).toBe('@alireza ');
    await expect.poll(() => page.locator('.chat-mention-dropdown').count()).toBe(0);
    await field(page).pressSequentially('zz');
    await expect.poll(() => page.locator('.chat-mention-dropdown').count()).toBe(0);

    await page.getByRole('button', { name: 'پاسخ 501' }).click();
    await expect.poll(() => page.locator('.chat-reply-bar').innerText()).toContain('پاسخ به مریم احمدی');
    await actionButton(page).click();
    // 501 is the id of the message replied to. The send clears the reply, which is why the later
    // entries end in null.
    await expect.poll(() => log(page).allInnerTexts()).toEqual(['send @alireza zz 501']);
    await expect.poll(() => field(page).inputValue()).toBe('');
    await expect.poll(() => page.locator('.chat-reply-bar').count()).toBe(0);
    // A send keeps the field's focus.
    await field(page).fill('دوم');
    await actionButton(page).click();
    await expect.poll(() => field(page).inputValue()).toBe('');
    expect(await field(page).evaluate((e) => e === document.activeElement)).toBe(true);
    // The emptied field shows after the send's frame: keys typed before that (a slowed page) go into the empty field.
    await field(page).fill('سوم');
    const cdp = await page.context().newCDPSession(page);
    // Slowing the page twentyfold stretches the gap between the send and the emptied field, so
    // that the key typed below can fall into it.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
    // Clicks from inside the page, without the pointer movement and the checks of a normal click,
    // so that the next key follows as closely as possible.
    await actionButton(page).evaluate((button: HTMLElement) => button.click());
    await page.keyboard.type('x');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await expect.poll(() => log(page).allInnerTexts()).toEqual(['send @alireza zz 501', 'send دوم null', 'send سوم null']);
    // The x must survive and must not be part of the third message. If the field were emptied
    // late, this letter would be wiped along with the sent text.
    await expect.poll(() => field(page).inputValue()).toBe('x');
  });

  it('brings the draft back when an edit is cancelled; an empty edit cannot be sent or record', async () => {
    const { page } = ui();
    await open(page, PAGE);
    await field(page).fill('پیش‌نویس من');
    await page.getByRole('button', { name: 'ویرایش 502' }).click();
    await expect.poll(() => field(page).inputValue()).toBe('باشه، می‌آیم');
    await expect.poll(() => page.getByText('در حال ویرایش پیام').count()).toBe(1);
    await expect.poll(() => page.getByRole('button', { name: 'پیوست فایل' }).isDisabled()).toBe(true);
    await field(page).fill('');
    // Outside an edit an empty field would turn this button into the recorder. During an edit it
    // stays a send button and is disabled.
    await expect.poll(() => actionButton(page).getAttribute('aria-label')).toBe('ارسال');
    await expect.poll(() => actionButton(page).getAttribute('aria-disabled')).toBe('true');
    await page.getByRole('button', { name: 'لغو ویرایش' }).click();
    await expect.poll(() => field(page).inputValue()).toBe('پیش‌نویس من');
    await expect.poll(() => actionButton(page).getAttribute('aria-disabled')).toBe('false');
  });

  it('inserts an emoji at the cursor and backspace removes one emoji', async () => {
    const { page } = ui();
    await open(page, PAGE);
    await field(page).fill('ab');
    // Puts the cursor between the two letters and announces it with a select event, so the emoji
    // lands at index 1: "ab" becomes "a😀b".
    await field(page).evaluate((el: HTMLTextAreaElement) => {
      el.setSelectionRange(1, 1);
      el.dispatchEvent(new Event('select', { bubbles: true }));
    });
    await page.getByRole('button', { name: 'شکلک', exact: true }).click();
    await expect.poll(() => page.getByText('شکلک‌هایی که می‌فرستید اینجا می‌آیند').count()).toBe(1);
    await page.getByRole('tab', { name: 'شکلک و آدم' }).click();
    const grid = page.getByRole('tabpanel', { name: 'شکلک و آدم' });
    // The draw check keeps what the colour font draws: nearly every face.
    await expect.poll(() => grid.locator('.emoji-panel__cell').count()).toBeGreaterThan(300);
    await screenshot(page, 'chat-composer-emoji');
    await grid.getByRole('button', { name: '😀', exact: true }).click();
    await expect.poll(() => field(page).inputValue()).toBe('a😀b');
    // The cursor has moved past the first emoji, so the second one lands behind it and not in
    // front.
    await grid.getByRole('button', { name: '❤️', exact: true }).click();
    await expect.poll(() => field(page).inputValue()).toBe('a😀❤️b');
    // The heart consists of two code points, the sign and a variation selector. Removing one of
    // them would leave a broken rest, so the whole emoji has to go in one step.
    await page.getByRole('button', { name: 'پاک کردن' }).click();
    await expect.poll(() => field(page).inputValue()).toBe('a😀b');
    await page.getByRole('tab', { name: 'اخیر' }).click();
    // The latest emoji comes first, and the heart stays in the list although it was deleted from
    // the text.
    await expect
      .poll(() => page.getByRole('tabpanel', { name: 'اخیر' }).locator('.emoji-panel__cell').allInnerTexts())
      .toEqual(['❤️', '😀']);
    // The keyboard icon closes the panel.
    await page.getByRole('button', { name: 'صفحه‌کلید' }).click();
    await expect.poll(() => page.locator('.emoji-panel').count()).toBe(0);
  });

  it('a short touch shows the hold hint; a held one records, slides to cancel, and locks to send', async () => {
    const { page } = ui();
    await open(page, PAGE);
    const cdp = await page.context().newCDPSession(page);
    await expect.poll(() => actionButton(page).getAttribute('aria-label')).toBe('ضبط پیام صوتی');
    // Measured once and used for the three gestures, so the button has to be back in this place
    // before a new touch starts.
    const { x, y } = await buttonCentre(page);

    await touch(cdp, 'touchStart', x, y);
    await touch(cdp, 'touchEnd', x, y);
    await expect.poll(() => page.getByText('برای ضبط پیام صوتی، دکمه را نگه دارید').count()).toBe(1);
    await expect.poll(() => page.locator('.voice-take').count()).toBe(0);

    // Held: the take records; 130 px towards the line's end (left) throws it away.
    await touch(cdp, 'touchStart', x, y);
    // The recording view must be up before the finger moves, or the slide would begin before there
    // is a take to cancel.
    await expect.poll(() => page.locator('.composer-holding--visible').count()).toBe(1);
    await expect.poll(() => page.getByText('برای لغو بکشید').count()).toBe(1);
    // At 60 px the take goes on; at 130 px it is dropped while the finger is still down, and the
    // touchEnd after that has nothing left to send.
    await touch(cdp, 'touchMove', x - 60, y - 10);
    await screenshot(page, 'chat-composer-holding');
    await touch(cdp, 'touchMove', x - 130, y - 10);
    await expect.poll(() => page.locator('.voice-take').count()).toBe(0);
    await touch(cdp, 'touchEnd', x - 130, y - 10);
    // The field coming back shows that the composer has returned to its resting layout, which the
    // next hold relies on.
    await expect.poll(() => field(page).count()).toBe(1);

    // Held again: 90 px up locks; lifting the finger sends nothing, a tap sends the take.
    await touch(cdp, 'touchStart', x, y);
    await expect.poll(() => page.locator('.composer-holding--visible').count()).toBe(1);
    await touch(cdp, 'touchMove', x, y - 90);
    await expect.poll(() => page.getByRole('button', { name: 'توقف ضبط' }).count()).toBe(1);
    await touch(cdp, 'touchEnd', x, y - 90);
    // Lets the take grow to at least 1.2 seconds before it is sent. A missing __voice counts as 0,
    // so the wait simply goes on until the page provides it.
    await page.waitForFunction(() => ((window as unknown as { __voice?: { elapsedMs: number } }).__voice?.elapsedMs ?? 0) >= 1200);
    // Read more than a second after the finger was lifted, so a send caused by the release would
    // be in the log by now.
    expect(await log(page).count()).toBe(0);
    await expect.poll(() => actionButton(page).getAttribute('aria-label')).toBe('ارسال');
    await actionButton(page).click();
    await expect.poll(() => log(page).allInnerTexts()).toEqual([expect.stringMatching(/^voice \d+ null$/)]);
    await expect.poll(() => field(page).count()).toBe(1);
  });

  it('opens no mention list in a direct chat; a follower of a channel sees only the mute button', async () => {
    const { page } = ui();
    await open(page, `${PAGE}?chat=direct`);
    await field(page).pressSequentially('@al');
    // Once the field holds the typed text the keys have arrived, so a missing list means that none
    // opened and not that the page is behind.
    await expect.poll(() => field(page).inputValue()).toBe('@al');
    expect(await page.locator('.chat-mention-dropdown').count()).toBe(0);

    await open(page, `${PAGE}?chat=follower`);
    await expect.poll(() => page.getByRole('button', { name: 'بی‌صدا کردن اعلان‌ها' }).count()).toBe(1);
    // A follower cannot write, so the mute button takes the place of the field. Someone outside
    // the channel gets a join button in the load below.
    expect(await field(page).count()).toBe(0);
    await open(page, `${PAGE}?chat=outsider`);
    await expect.poll(() => page.getByRole('button', { name: 'عضویت در کانال' }).count()).toBe(1);
  });
});
