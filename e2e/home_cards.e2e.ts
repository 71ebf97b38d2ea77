/*
 * Opens the cards' dev page and compares measured boxes, texts and recorded requests with the
 * intended drawing. The first test goes through the card kinds in turn and opens the category
 * sheet last, after the screenshots and the accessibility check, because the sheet would cover the
 * cards. The second taps cards and reads the address each one asks for.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe.ts';
import { open, recordedRequests, screenshot, settled, useBrowser } from './harness.ts';

// The public home's cards on their dev page, at 390 px, right to left.

const SHOWN = '.ion-page:not(.ion-page-hidden)';
/**
 * Measures the first match on the shown page. Playwright gives null for an element that is not
 * visible, and the error then names the selector.
 */
const box = async (page: Page, selector: string) => {
  const b = await page.locator(`${SHOWN} ${selector}`).first().boundingBox();
  if (b === null) {
    throw new Error(`${selector} has no box`);
  }
  return b;
};

describe('home cards', () => {
  const ui = useBrowser();

  it('draws the ticket, the folded cover, the media tiles and the news chips as the home shows them', async () => {
    const { page } = ui();
    await open(page, '/__dev/home_cards');
    const ticket = page.locator(`${SHOWN} [data-testid="home-event-card"]`);
    await expect.poll(() => ticket.evaluate((el) => getComputedStyle(el).clipPath)).toContain('path(');
    // The notches sit on the seam, 90 px from the right edge, where the date stub ends.
    const card = await box(page, '[data-testid="home-event-card"]');
    const stub = await box(page, '.home-ticket__stub');
    // The attribute counts from the left edge, so 90 px from the right is the width less 90: a
    // card 350 px wide has its notch at 260.
    expect(Number(await ticket.getAttribute('data-notch-x'))).toBe(Math.round(card.width) - 90);
    // Right edge of the card less left edge of the stub: with x 20, width 350 and a stub at 280,
    // 370 - 280 = 90.
    expect(Math.round(card.x + card.width - stub.x)).toBe(90);
    expect(await page.locator(`${SHOWN} .home-ticket__info-text`).textContent()).toBe('تهران، خیابان انقلاب');

    // The fold is at the bottom left in a right-to-left layout.
    const cover = await box(page, '.home-magazine__cover');
    const flap = await box(page, '.home-magazine__flap');
    // Left edges and bottom edges must coincide, so both differences are 0.
    expect([Math.round(flap.x - cover.x), Math.round(cover.y + cover.height - (flap.y + flap.height))]).toEqual([0, 0]);
    expect(await page.locator(`${SHOWN} .home-magazine__badge`).count()).toBe(1);
    await expect.poll(async () => (await recordedRequests('/api/v1/social/magazines/1/poster/published/')).length).toBe(1);
    // Checked after the other magazine's poster request has been seen, as an empty record proves
    // little before the cards have begun loading.
    expect(await recordedRequests('/api/v1/social/magazines/4/poster/published/')).toEqual([]);

    expect(await page.locator(`${SHOWN} [data-testid="media-featured"] .home-media__chip`).textContent()).toBe('ویدئو');
    expect(await page.locator(`${SHOWN} [data-testid="media-video"] .home-media__play`).count()).toBe(1);
    expect(await page.locator(`${SHOWN} [data-testid="media-photo"] .home-media__badge`).count()).toBe(1);
    expect(await page.locator(`${SHOWN} [data-testid="media-photo"] .home-media__title`).textContent()).toBe('نمای ساختمان جدید');

    const chips = page.locator(`${SHOWN} [data-testid="news-11"] .home-content__chip`);
    // Two categories are named and the last chip counts the other three, five in all, which is why
    // the sheet opened below must list the fifth.
    expect(await chips.allTextContents()).toEqual(['دسته 1', 'دسته 2', '+۳']);
    expect(await page.locator(`${SHOWN} [data-testid="news-12"] .home-content__chip`).count()).toBe(0);
    // Shows that the card itself is drawn, so the missing chips above mean no categories and not a
    // missing card.
    expect(await page.locator(`${SHOWN} [data-testid="news-12"] .home-content__view`).count()).toBe(1);
    await screenshot(page, 'home-cards');
    await page.locator(`${SHOWN} [data-testid="loading-news"]`).scrollIntoViewIfNeeded();
    await screenshot(page, 'home-cards-news');
    await expectAccessible(page, 'home cards', SHOWN);

    await chips.last().click();
    const sheet = page.locator('ion-modal .modal-sheet-frame');
    await settled(sheet);
    expect(await sheet.locator('.category-badges').innerText()).toContain('دسته 5');
  });

  it('opens the public page of a tapped card', async () => {
    const { page } = ui();
    await open(page, '/__dev/home_cards');
    await page.locator(`${SHOWN} [data-testid="news-11"] .home-content__view`).click();
    // The dev page writes the requested address into this element and stays open, so the next card
    // can be tapped without loading it again.
    await expect.poll(() => page.locator(`${SHOWN} [data-testid="pushed"]`).textContent()).toBe('/public/news/11');
    await page.locator(`${SHOWN} [data-testid="media-photo"] button`).click();
    await expect.poll(() => page.locator(`${SHOWN} [data-testid="pushed"]`).textContent()).toBe('/public/media/31?type=photo');
  });
});
