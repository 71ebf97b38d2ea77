import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { baseUrl, open } from './harness.ts';

// Driving the chat window on its harness page (src/dev/pages/chat_harness.tsx)
// over the development server's harness group 103.

export const HARNESS_GROUP = 103;
export const HARNESS_MESSAGES_PATH = `/api/v1/social/messaging/groups/${HARNESS_GROUP}/messages/`;

export type HarnessVariant = 'group' | 'channel' | 'direct' | 'saved' | 'outsider';

/** Opens the harness and waits for its first page of messages and the move to the newest one (re-jumps included). */
export async function openChatHarness(page: Page, variant: HarnessVariant = 'group', query = ''): Promise<void> {
  await open(page, `/__dev/chat_harness?variant=${variant}${query}`);
  await page.locator('.chat-list__row').first().waitFor();
  await followingDone(page);
}

/** Waits until the window has no move to the bottom scheduled or running. */
export async function followingDone(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.chatHarness?.controller?.isMovingToBottom ?? true)).toBe(false);
}

export interface ListMetrics {
  readonly scrollTop: number;
  readonly fromBottom: number;
  /** Messages the window holds; only those near the view are rows in the page. */
  readonly rows: number;
}

export function listMetrics(page: Page): Promise<ListMetrics> {
  return page.locator('.chat-list').evaluate((list) => ({
    scrollTop: list.scrollTop,
    fromBottom: list.scrollHeight - list.clientHeight - list.scrollTop,
    rows: window.chatHarness?.controller?.messages.length ?? 0,
  }));
}

/** Scrolls the list as the user's wheel does (negative: towards older messages). */
export async function wheelList(page: Page, dy: number): Promise<void> {
  const box = await page.locator('.chat-list').boundingBox();
  if (box === null) {
    throw new Error('chat list not shown');
  }
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
}

/** Waits until the list's offset has stayed the same for a few frames. */
export async function scrollSettled(page: Page): Promise<void> {
  await page.locator('.chat-list').evaluate(
    (list) =>
      new Promise<void>((resolve) => {
        let last = -1;
        let still = 0;
        const tick = () => {
          still = list.scrollTop === last ? still + 1 : 0;
          last = list.scrollTop;
          if (still >= 10) {
            resolve();
          } else {
            requestAnimationFrame(tick);
          }
        };
        tick();
      }),
  );
}

/**
 * Waits for a frame and then for a task of the lowest priority: the list's
 * work after a paint (the rows above the view taken away after an append)
 * was posted before it, so it has run.
 */
export async function listWorkDone(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => void scheduler.postTask(() => done(), { priority: 'background' }))),
  );
}

/** The message row across the middle of the list's view, or null when none is. */
export function rowAtMiddle(page: Page): Promise<string | null> {
  return page.locator('.chat-list').evaluate((list) => {
    const view = list.getBoundingClientRect();
    const middle = (view.top + view.bottom) / 2;
    const row = [...list.querySelectorAll<HTMLElement>(':scope > [data-message-id]')].find((element) => {
      const box = element.getBoundingClientRect();
      return box.top <= middle && box.bottom > middle;
    });
    return row?.dataset.messageId ?? null;
  });
}

/** Where a row stands relative to the list's top, or null when it is not there. */
export function rowTop(page: Page, displayId: string): Promise<number | null> {
  return page.locator('.chat-list').evaluate((list, id) => {
    const row = list.querySelector(`[data-message-id="${id}"]`);
    return row === null ? null : row.getBoundingClientRect().top - list.getBoundingClientRect().top;
  }, displayId);
}

export interface PillView {
  readonly text: string;
  readonly opacity: number;
  /** Vertical push from the transform, 0 or less. */
  readonly push: number;
}

/** The floating pill as drawn, or null when it is not in the page. */
export function floatingPill(page: Page): Promise<PillView | null> {
  return page.evaluate(() => {
    const pill = document.querySelector<HTMLElement>('.chat-list__pill');
    if (pill === null) {
      return null;
    }
    const matrix = new DOMMatrix(getComputedStyle(pill).transform);
    return { text: pill.textContent ?? '', opacity: Number(pill.style.opacity), push: matrix.m42 };
  });
}

/** The in-list day label's opacity, by its text. */
export function dayLabelOpacity(page: Page, text: string): Promise<number | null> {
  return page.evaluate((label) => {
    const day = [...document.querySelectorAll<HTMLElement>('.chat-list__day')].find((el) => el.textContent === label);
    return day === undefined ? null : Number(day.style.opacity);
  }, text);
}

/** Another member posts in the harness group; the page sees it at its next refresh. */
export async function postAsPeer(content: string, senderId = 2): Promise<void> {
  const res = await fetch(`${baseUrl()}/__test/messaging/messages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ chat: `groups/${HARNESS_GROUP}`, senderId, content }),
  });
  expect(res.ok).toBe(true);
}

/** Runs the host's silent refresh, as a poll would. */
export async function refreshHarness(page: Page): Promise<void> {
  await page.evaluate(() => window.chatHarness?.refresh());
}
