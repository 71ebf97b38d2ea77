// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryFile } from '../../../../platform/file_picker/file_picker.fake.ts';
import { ChatGalleryController } from './chat_gallery_controller.ts';
import { chatGalleryStatus } from './chat_gallery_status.tsx';
import { columnsFor, ChatMediaGrid } from './chat_media_grid.tsx';
import { PickedMediaItem, type ChatMediaItem } from './chat_media_item.ts';
import { ChatMediaTile } from './chat_media_tile.tsx';
import type { DeviceGallery } from './device_gallery.ts';
import { FakeAsset, fakeGalleryItem } from './testing/fake_gallery.ts';
import { GalleryMediaItem } from './chat_media_item.ts';
import { FakePickerCopies } from '../../../../platform/picker_copies/picker_copies.fake.ts';
import { MediaPickerTexts } from './texts.ts';

// Queries through screen search the whole document, so a tree left mounted by one test would add
// its tiles to the counts of the next.
afterEach(cleanup);

/**
 * Pairs each tile's id with the text of its mark, in document order. An unselected tile has a mark
 * with no text and gives '', so the fallback to 'blocked' is reached only when the tile has no
 * mark element.
 */
const marks = () => screen.queryAllByTestId('media-tile').map((tile) => [tile.dataset.id, tile.querySelector('[data-testid="selection-mark"]')?.textContent ?? 'blocked']);

describe('ChatMediaTile', () => {
  // Fractions are cut, not rounded: 599.9 s stays at 9:59 and does not become 10:00. From 3600 s
  // on an hour part comes in front and the minutes take two digits, so 3725 s is 1 hour, 02
  // minutes, 05 seconds.
  it.each([
    [0, '۰:۰۰'],
    [75, '۱:۱۵'],
    [599.9, '۹:۵۹'],
    [3600, '۱:۰۰:۰۰'],
    [3725, '۱:۰۲:۰۵'],
  ])('shows %s s as %s', (seconds, text) => {
    expect(ChatMediaTile._format(seconds)).toBe(text);
  });

  it('gives a picked video the chip without a duration, a gallery video its duration', () => {
    const take = new PickedMediaItem(memoryFile('v.mp4'), true);
    const clip = fakeGalleryItem({ id: '1', kind: 'video', durationSeconds: 75 });
    render(<ChatMediaGrid items={[take, clip]} selection={[]} blockedIds={new Set()} onToggle={() => {}} onPreview={() => {}} />);
    const chips = screen.getAllByTestId('video-chip').map((chip) => chip.textContent);
    // The chips come in item order: the camera take has an empty one, and the 75 s gallery clip
    // reads 1:15.
    expect(chips).toEqual(['', '۱:۱۵']);
    expect(screen.getAllByTestId('thumb-placeholder')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: MediaPickerTexts.video })).toHaveLength(2);
  });
});

describe('ChatMediaGrid', () => {
  it('numbers the selection, renumbers after a removal, and blocks without a mark but still taps', () => {
    const [a, b, c, d] = [fakeGalleryItem({ id: '1' }), fakeGalleryItem({ id: '2' }), fakeGalleryItem({ id: '3' }), fakeGalleryItem({ id: '4' })];
    const items = [a, b, c, d];
    const toggle = vi.fn();
    const grid = (selection: ChatMediaItem[]) => (
      <ChatMediaGrid items={items} selection={selection} blockedIds={new Set([d.id])} onToggle={toggle} onPreview={() => {}} />
    );
    // The tiles stay in item order while the numbers follow the order of selection. With [b, a, c]
    // item 1 shows 2 and item 2 shows 1; without b, items 1 and 3 move up to 1 and 2.
    const { rerender } = render(grid([b, a, c]));
    expect(marks()).toEqual([['asset:1', '۲'], ['asset:2', '۱'], ['asset:3', '۳'], ['asset:4', 'blocked']]);
    rerender(grid([a, c]));
    expect(marks()).toEqual([['asset:1', '۱'], ['asset:2', ''], ['asset:3', '۲'], ['asset:4', 'blocked']]);
    // The tap on a blocked tile must still reach onToggle, because the controller answers it with
    // the toast that says the item cannot be selected. A native disabled button would get no
    // click, so the state is told through aria-disabled.
    act(() => screen.getAllByTestId('media-tile')[3]?.click());
    expect(toggle).toHaveBeenCalledWith(d);
    expect(screen.getAllByTestId('media-tile')[3]?.getAttribute('aria-disabled')).toBe('true');
  });

  it('keeps the tiles of the gallery items when a camera take comes in front', () => {
    const items = [fakeGalleryItem({ id: '1' }), fakeGalleryItem({ id: '2' })];
    const grid = (list: ChatMediaItem[]) => <ChatMediaGrid items={list} selection={[]} blockedIds={new Set()} onToggle={() => {}} onPreview={() => {}} />;
    const { rerender } = render(grid(items));
    const before = screen.getAllByTestId('media-tile');
    rerender(grid([new PickedMediaItem(memoryFile('p.jpg'), false), ...items]));
    const after = screen.getAllByTestId('media-tile');
    // The take sits at index 0 and pushes the gallery tiles to 1 and 2, so the slice leaves its
    // tile out before the comparison.
    expect(after.slice(1)).toEqual(before);
  });

  it('keeps tiles at most 130 px wide', () => {
    // At 300 px two columns would each be (300 - 24 - 4) / 2 = 136 px wide, over the maximum, so a
    // third is added. At 100 px a single column is enough.
    expect([columnsFor(390), columnsFor(300), columnsFor(100)]).toEqual([3, 3, 1]);
    // Works out the tile width from the column count: 390 less 24 for the two sides and 8 for two
    // gaps leaves 358, which is about 119 px for each of three tiles.
    expect((390 - 24 - (columnsFor(390) - 1) * 4) / columnsFor(390)).toBeLessThanOrEqual(130);
  });

  it('still shows the lock message under a camera take when the gallery is denied', async () => {
    const source: DeviceGallery = {
      access: () => Promise.resolve('denied'),
      load: () => Promise.resolve([]),
      oversized: () => Promise.resolve(new Set()),
      watch: () => () => {},
      manageLimited: () => Promise.resolve(),
      openSettings: () => Promise.resolve(),
    };
    const controller = new ChatGalleryController({ source, maxBytes: null });
    // The status is built once, from what the controller knows at that moment, so opening must
    // have finished before the render.
    await controller.open(true);
    const take = new PickedMediaItem(memoryFile('p.jpg'), false);
    render(<ChatMediaGrid items={[take]} selection={[]} blockedIds={new Set()} status={chatGalleryStatus(controller, false)} onToggle={() => {}} onPreview={() => {}} />);
    expect(screen.getByTestId('gallery-message').textContent).toContain(MediaPickerTexts.denied);
    expect(screen.getByRole('button', { name: MediaPickerTexts.allowAccess })).toBeTruthy();
  });

  it('shows no status with items, the empty text without, and a spinner before the first read', async () => {
    const source: DeviceGallery = {
      access: () => Promise.resolve('granted'),
      load: () => Promise.resolve([new GalleryMediaItem(new FakeAsset({ id: '1' }), new FakePickerCopies())]),
      oversized: () => Promise.resolve(new Set()),
      watch: () => () => {},
      manageLimited: () => Promise.resolve(),
      openSettings: () => Promise.resolve(),
    };
    const controller = new ChatGalleryController({ source, maxBytes: null });
    // Nothing has been read yet, so there must be a status even though the controller has not been
    // opened.
    expect(chatGalleryStatus(controller, true)).not.toBeNull();
    await controller.open(true);
    expect(chatGalleryStatus(controller, false)).toBeNull();
    // The loaded gallery holds one item, yet passing true still gives the empty text: the flag
    // decides here, not the controller's own list. Above, false gave no status for the same
    // controller.
    render(<>{chatGalleryStatus(controller, true)}</>);
    expect(screen.getByTestId('gallery-message').textContent).toBe(MediaPickerTexts.empty);
  });
});
