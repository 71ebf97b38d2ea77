/*
 * Drives the gallery controller against a fake device gallery under fake timers. The fake records
 * each load as a count and offset pair, so the tests can tell paging from reloading, and its gate
 * can hold loads open while other calls overtake them. Together the cases cover paging, delayed
 * reloads, access changes, failures and disposal. Time moves only when a test advances it, which
 * makes the 400 ms reload delay exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatGalleryController } from './chat_gallery_controller.ts';
import type { GalleryMediaItem } from './chat_media_item.ts';
import { GalleryPlatformError, type DeviceGallery, type GalleryAccess } from './device_gallery.ts';
import { fakeGalleryItem } from './testing/fake_gallery.ts';

class FakeGallery implements DeviceGallery {
  accessIs: GalleryAccess = 'granted';
  /**
   * One less than a page of 80, so by default the first load comes back short and ends paging.
   * Tests that need more pages raise it.
   */
  size = 79;
  oversizedIds = new Set<string>(['asset:3']);
  loads: Array<[number, number]> = [];
  oversizedCalls: number[] = [];
  settingsOpened = 0;
  watching = 0;
  onChange: (() => void) | null = null;
  manageFails: Error | null = null;
  /** Holds a load until released, to stage races. */
  gate: Promise<void> | null = null;

  access(): Promise<GalleryAccess> {
    return Promise.resolve(this.accessIs);
  }
  async load(count: number, offset: number): Promise<GalleryMediaItem[]> {
    this.loads.push([count, offset]);
    // Read once per call, so a load already waiting keeps its own gate even if the field is
    // replaced.
    const gate = this.gate;
    if (gate) {
      await gate;
    }
    // Cuts the page at the gallery's end: with 200 items, a load of 240 from 0 gives 200. An
    // offset past the end would make the length negative, hence the floor of 0.
    const end = Math.min(this.size, offset + count);
    return Array.from({ length: Math.max(0, end - offset) }, (_, i) => fakeGalleryItem({ id: String(offset + i) }));
  }
  oversized(maxBytes: number): Promise<Set<string>> {
    this.oversizedCalls.push(maxBytes);
    return Promise.resolve(this.oversizedIds);
  }
  watch(onChange: () => void): () => void {
    // Counts open watches, so 1 after opening and 0 after disposal show that each watch was ended.
    this.watching += 1;
    this.onChange = onChange;
    return () => {
      this.watching -= 1;
    };
  }
  manageLimited(): Promise<void> {
    return this.manageFails ? Promise.reject(this.manageFails) : Promise.resolve();
  }
  openSettings(): Promise<void> {
    this.settingsOpened += 1;
    return Promise.resolve();
  }
}

/** Holds the gallery's loads until the answer is called. */
function hold(source: FakeGallery): () => void {
  let release = () => {};
  // The gate stays in place after release, but its promise is then resolved, so later loads pass
  // straight through.
  source.gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return release;
}

function setUp(maxBytes: number | null = null) {
  const source = new FakeGallery();
  const pages = vi.fn();
  const controller = new ChatGalleryController({ source, maxBytes, onPageLoaded: pages });
  return { source, pages, controller };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ChatGalleryController', () => {
  // The 79 items received are fewer than the 80 asked for, so hasMore turns false and the
  // following loadMore returns without a query.
  it('loads 80 newest first; a page of 79 ends paging; no limit asks no oversized query', async () => {
    const { source, controller, pages } = setUp();
    await controller.open(true);
    expect(source.loads).toEqual([[80, 0]]);
    expect(controller.items).toHaveLength(79);
    expect(controller.hasMore).toBe(false);
    expect(source.oversizedCalls).toEqual([]);
    expect(controller.oversizedIds.size).toBe(0);
    await controller.loadMore();
    expect(source.loads).toHaveLength(1);
    expect(pages).toHaveBeenCalledTimes(1);
    expect(source.watching).toBe(1);
  });

  it('pages by 80 and reloads everything loaded in one query; the limit marks oversized items at once', async () => {
    const { source, controller } = setUp(10 * 1_048_576);
    source.size = 500;
    await controller.open(true);
    expect(controller.oversizedIds).toEqual(new Set(['asset:3']));
    await controller.loadMore();
    await controller.loadMore();
    // Each offset is the number of items already held: 0, 80, then 160.
    expect(source.loads).toEqual([[80, 0], [80, 80], [80, 160]]);
    expect(controller.items).toHaveLength(240);
    source.size = 200;
    source.onChange?.();
    await vi.advanceTimersByTimeAsync(400);
    // Three pages make 240 items, so the reload asks for 240 from 0. Only 200 remain, which is
    // short of the count and ends paging. The oversized query ran for the opening and the reload,
    // not for the two further pages.
    expect(source.loads.at(-1)).toEqual([240, 0]);
    expect(controller.items).toHaveLength(200);
    expect(controller.hasMore).toBe(false);
    expect(source.oversizedCalls).toEqual([10 * 1_048_576, 10 * 1_048_576]);
  });

  it('gives two changes 100 ms apart one reload, 400 ms after the second', async () => {
    const { source, controller } = setUp();
    await controller.open(false);
    source.onChange?.();
    await vi.advanceTimersByTimeAsync(100);
    source.onChange?.();
    // The second change at 100 ms cancels the first timer and sets one for 500 ms. This step
    // reaches 499 ms, where the reload must still be waiting.
    await vi.advanceTimersByTimeAsync(399);
    expect(source.loads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(source.loads).toHaveLength(2);
  });

  it('lets a reload started during a page load win, and still reports both loads', async () => {
    const { source, controller, pages } = setUp();
    source.size = 300;
    await controller.open(true);
    const release = hold(source);
    const page = controller.loadMore();
    controller.scheduleReload();
    // The reload now starts while the page load is held. It is the newer of the two, so the page's
    // result is dropped on release and the list stays at 80 instead of growing to 160.
    await vi.advanceTimersByTimeAsync(400);
    expect(controller.loading).toBe(true);
    release();
    await page;
    await vi.runAllTimersAsync();
    expect(controller.items).toHaveLength(80);
    expect(controller.loading).toBe(false);
    // Three calls: the opening, the dropped page and the reload.
    expect(pages).toHaveBeenCalledTimes(3);
  });

  it('stays denied without watching; asking again opens the settings when still denied', async () => {
    const { source, controller } = setUp();
    source.accessIs = 'denied';
    await controller.open(true);
    expect([controller.access, source.loads.length, source.watching]).toEqual(['denied', 0, 0]);
    // Still denied after asking again, so the settings open. With limited access the next request
    // loads items and leaves the settings count at 1.
    await controller.requestAccess();
    expect(source.settingsOpened).toBe(1);
    source.accessIs = 'limited';
    await controller.requestAccess();
    expect(source.settingsOpened).toBe(1);
    expect(controller.items).toHaveLength(79);
  });

  it('keeps loaded items when access turns denied on a later open, and loads no more pages', async () => {
    const { source, controller } = setUp();
    source.size = 300;
    await controller.open(true);
    source.accessIs = 'denied';
    await controller.open(false);
    expect(controller.items).toHaveLength(80);
    // More items exist and hasMore is still true, so it is the denied access alone that blocks
    // this page.
    await controller.loadMore();
    expect(source.loads).toHaveLength(1);
  });

  it('marks a failed first load, and stops paging silently on a failed page', async () => {
    const { source, controller } = setUp();
    source.size = 300;
    // Only the next call rejects; after it the spy runs the fake's real load again, so the second
    // opening succeeds.
    const load = vi.spyOn(source, 'load').mockRejectedValueOnce(new Error('gone'));
    await controller.open(true);
    expect(controller.failed).toBe(true);
    await controller.open(true);
    expect(controller.failed).toBe(false);
    load.mockRejectedValueOnce(new Error('gone'));
    await controller.loadMore();
    expect([controller.hasMore, controller.failed, controller.items.length]).toEqual([false, false, 80]);
  });

  it('reloads after the limited-access screen, opens the settings on its platform error, passes other errors on', async () => {
    const { source, controller } = setUp();
    await controller.open(true);
    await controller.manageLimited();
    await vi.advanceTimersByTimeAsync(400);
    expect(source.loads).toHaveLength(2);
    // This error type stands for a missing screen and leads to the settings; the plain error below
    // must reach the caller instead.
    source.manageFails = new GalleryPlatformError('no screen');
    await controller.manageLimited();
    expect(source.settingsOpened).toBe(1);
    source.manageFails = new Error('other');
    await expect(controller.manageLimited()).rejects.toThrow('other');
  });

  it('after dispose drops results under way, fires no reload and notifies nobody', async () => {
    const { source, controller, pages } = setUp();
    const listener = vi.fn();
    controller.subscribe(listener);
    const release = hold(source);
    const opening = controller.open(true);
    // Lets the opening get past the access answer and into the held load, so that disposal happens
    // with a load under way and a watch running.
    await vi.advanceTimersByTimeAsync(0);
    const seen = listener.mock.calls.length;
    controller.scheduleReload();
    controller.dispose();
    release();
    await opening;
    await vi.advanceTimersByTimeAsync(1000);
    expect(listener).toHaveBeenCalledTimes(seen);
    expect(controller.items).toHaveLength(0);
    expect(source.loads).toHaveLength(1);
    expect(source.watching).toBe(0);
    expect(pages).not.toHaveBeenCalled();
  });
});
