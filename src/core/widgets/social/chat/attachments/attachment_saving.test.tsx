// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserFileSaver } from '../../../../platform/file_saver/file_saver.browser.ts';
import { FakeFileSaver } from '../../../../platform/file_saver/file_saver.fake.ts';
import { RootOverlay, rootOverlay } from '../../../common/root_overlay.tsx';
import { saveAskedFirst } from '../../../media/save_download.ts';
import { mediaVideoHeaders } from '../../../media/video/media_video.tsx';
import { isPlayableFile, previewKindOf, sentCaption } from './attachment_preview.ts';
import { ChatFileSaveController } from './chat_file_save_controller.ts';
import { ChatAttachmentTexts } from './texts.ts';

/**
 * The same two texts the controller shows by itself, so toasts from both saving paths can be
 * compared alike.
 */
const TEXTS = { saved: ChatAttachmentTexts.fileSaved, failed: ChatAttachmentTexts.downloadFailed };
/**
 * Gives the text of each toast in the document, in order. Tests compare the whole array, so an
 * unexpected second toast fails them as much as a missing one.
 */
const toasts = () => [...document.querySelectorAll('[data-testid="top-toast"]')].map((el) => el.textContent);
const bytes = new Uint8Array([1, 2]);

let saver: FakeFileSaver;
beforeEach(() => {
  saver = new FakeFileSaver();
  render(<RootOverlay />);
});
afterEach(cleanup);

describe('saving an attachment', () => {
  it('asks for the place first: a cancel fetches nothing and shows nothing', async () => {
    saver.answer = () => Promise.resolve(null);
    const fetch = vi.fn(() => Promise.resolve(bytes));
    await act(() => saveAskedFirst('../a/گزارش نهایی.pdf', fetch, TEXTS, saver));
    // The folder part of the name is dropped and its space becomes an underscore before the saver
    // is asked.
    expect(saver.asked).toEqual(['گزارش_نهایی.pdf']);
    expect(fetch).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['a saved file says so', () => Promise.resolve(bytes), null, [ChatAttachmentTexts.fileSaved]],
    ['a failed download says so', () => Promise.reject(new Error('offline')), null, [ChatAttachmentTexts.downloadFailed]],
    ['a failed write says so', () => Promise.resolve(bytes), new Error('disk full'), [ChatAttachmentTexts.downloadFailed]],
  ])('%s', async (_name, fetch, writeError, expected) => {
    // Only the last row carries a write error; the other two keep the answer a new FakeFileSaver
    // starts with.
    if (writeError) {
      saver.answer = () => Promise.reject(writeError);
    }
    // A name made of nothing but dots runs through all three rows and must not disturb the
    // outcome: one toast, chosen by whether fetch and write succeed.
    await act(() => saveAskedFirst('....', fetch, TEXTS, saver));
    expect(toasts()).toEqual(expected);
  });

  it('the browser dialog comes before the fetch; without a dialog the file is downloaded', async () => {
    // One log shared by the dialog, the fetch and the write, so a single comparison proves their
    // order.
    const order: string[] = [];
    const withDialog = {
      showSaveFilePicker: async ({ suggestedName }: { suggestedName: string }) => {
        order.push(`dialog ${suggestedName}`);
        return { name: suggestedName, createWritable: async () => ({ write: async () => void order.push('write'), close: async () => undefined }) };
      },
    } as unknown as Window;
    const fetch = async () => {
      order.push('fetch');
      return bytes;
    };
    expect(await new BrowserFileSaver(withDialog).saveFrom('a.pdf', fetch)).toBe('a.pdf');
    expect(order).toEqual(['dialog a.pdf', 'fetch', 'write']);

    const cancelling = {
      // A browser's picker rejects with AbortError when the user dismisses it. The saver has to
      // turn that into null rather than let it through as a failure.
      showSaveFilePicker: () => Promise.reject(new DOMException('no', 'AbortError')),
    } as unknown as Window;
    // Empties the array in place, because the fetch function above keeps pushing to this same one.
    order.length = 0;
    expect(await new BrowserFileSaver(cancelling).saveFrom('a.pdf', fetch)).toBeNull();
    expect(order).toEqual([]);
  });
});

describe('ChatFileSaveController', () => {
  it('runs one save at a time and is idle again after each outcome', async () => {
    let release: (location: string | null) => void = () => undefined;
    // The answer stays pending until `release` is called, which holds the first save open while a
    // second one is tried.
    saver.answer = () => new Promise((resolve) => (release = resolve));
    const controller = new ChatFileSaveController(() => saver);
    // Not awaited on purpose: `save` runs synchronously up to its first await, so the state is
    // already true on the next line.
    const first = controller.save(bytes, '../x.jpg', rootOverlay());
    expect(controller.state).toBe(true);
    // The second call is refused at once, not queued; that is why only x.jpg is among the saved
    // files below.
    expect(await controller.save(bytes, 'y.jpg', rootOverlay())).toBe(false);
    release('/downloads/x.jpg');
    expect(await act(() => first)).toBe(true);
    expect(controller.state).toBe(false);
    expect(saver.saved.map((s) => s.fileName)).toEqual(['x.jpg']);
    expect(toasts()).toEqual([ChatAttachmentTexts.fileSaved]);

    // A null location means the user chose no place: the result is false, and the controller must
    // still return to idle.
    saver.answer = () => Promise.resolve(null);
    expect(await controller.save(bytes, 'x.jpg', rootOverlay())).toBe(false);
    expect(controller.state).toBe(false);
  });

  it('with its own action runs only that; a failure of it shows the error toast once', async () => {
    const controller = new ChatFileSaveController(() => saver);
    const onSave = vi.fn(() => Promise.resolve());
    expect(await controller.save(bytes, 'x.jpg', rootOverlay(), { onSave })).toBe(true);
    expect(onSave).toHaveBeenCalledOnce();
    // The saver stays untouched, since `onSave` takes the place of the built-in save and doesn't
    // run in addition to it.
    expect(saver.saved).toEqual([]);

    const failing = () => Promise.reject(new Error('x'));
    expect(await act(() => controller.save(bytes, 'x.jpg', rootOverlay(), { onSave: failing }))).toBe(false);
    // The controller catches the rejection itself, so the caller gets false and one toast instead
    // of an exception.
    expect(toasts()).toEqual([ChatAttachmentTexts.downloadFailed]);
    expect(controller.state).toBe(false);
  });
});

describe('preview and video rules', () => {
  it.each([
    ['clip.MP4', 'video'],
    ['IMG_1.HEIC', 'image'],
    ['report.pdf', 'file'],
    ['noextension', 'file'],
  ])('%s is previewed as %s', (name, kind) => {
    expect(previewKindOf({ name })).toBe(kind);
  });

  it.each([
    ['', ''],
    ['   \n ', ''],
    ['  سلام  ', 'سلام'],
  ])('the caption %j is sent as %j', (typed, sent) => {
    expect(sentCaption(typed)).toBe(sent);
  });

  it('plays a video from page content or a device path, not from a bare name', () => {
    // An empty Blob is enough: the rule asks whether content is present, not how large it is.
    expect(isPlayableFile({ blob: new Blob([]) })).toBe(true);
    expect(isPlayableFile({ path: '/data/clip.mp4' })).toBe(true);
    // An empty path counts as no path at all.
    expect(isPlayableFile({ path: '' })).toBe(false);
  });

  it('asks a server video with the cached token only', () => {
    // Neither a null nor an empty token may produce an Authorization header.
    expect(mediaVideoHeaders(null)).toEqual({});
    expect(mediaVideoHeaders('')).toEqual({});
    expect(mediaVideoHeaders('t1')).toEqual({ Authorization: 'Bearer t1' });
  });
});
