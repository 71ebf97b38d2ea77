/*
 * Checks which links reach the system's URL opener and which toast the user gets otherwise. A fake
 * opener lists the opened addresses, with its fields overridden per case, while the toast is
 * replaced by a silent spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlOpener } from '../../../core/platform/url_opener/url_opener.fake.ts';
import { TopToast } from '../../../core/widgets/common/top_toast.tsx';
import { DownloadActions } from './download_actions.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('DownloadActions.downloadAndroidApk', () => {
  // Refused links and thrown errors give different messages. "https//broken" lacks the colon, so
  // the URL constructor throws and the case ends with the failure text.
  it.each([
    ['opens an https link', 'https://dl.example.org/a.apk', {}, null, ['https://dl.example.org/a.apk']],
    ['refuses a link the platform cannot open', 'https://dl.example.org/a.apk', { canOpenAnswer: false }, 'امکان باز کردن لینک دانلود وجود ندارد', []],
    ['refuses a plain-http link', 'http://dl.example.org/a.apk', {}, 'امکان باز کردن لینک دانلود وجود ندارد', []],
    ['reports a failure to ask or open', 'https://dl.example.org/a.apk', { failure: new Error('no activity') }, 'خطا در شروع دانلود', []],
    ['reports a link that is no address', 'https//broken', {}, 'خطا در شروع دانلود', []],
  ])('%s', async (_name, url, setup, toast, opened) => {
    const show = vi.spyOn(TopToast, 'show').mockImplementation(() => undefined);
    const opener = Object.assign(new FakeUrlOpener(), setup);
    await DownloadActions.downloadAndroidApk(url, { opener });
    expect(opener.opened).toEqual(opened);
    // Comparing the full call list also catches a second toast.
    expect(show.mock.calls).toEqual(toast ? [[toast]] : []);
  });

  it('shows nothing once the page has gone', async () => {
    const show = vi.spyOn(TopToast, 'show').mockImplementation(() => undefined);
    // The refusal would normally raise a toast, so only isMounted can keep it away here.
    const opener = Object.assign(new FakeUrlOpener(), { canOpenAnswer: false });
    await DownloadActions.downloadAndroidApk('https://dl.example.org/a.apk', { opener, isMounted: () => false });
    expect(show).not.toHaveBeenCalled();
  });
});
