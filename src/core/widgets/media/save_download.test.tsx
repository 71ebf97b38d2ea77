// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { HttpHeaders, type HttpRequest, RequestError } from '../../network/http/index.ts';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../errors/api_exception.ts';
import { FakeFileSaver } from '../../platform/file_saver/file_saver.fake.ts';
import { RootOverlay } from '../common/root_overlay.tsx';
import { saveDownload } from './save_download.ts';
import { MediaTexts } from './texts.ts';

/**
 * Searches the whole document, because the toasts belong to the root overlay and not to anything a
 * test renders itself.
 */
const toasts = () => [...document.querySelectorAll('[data-testid="top-toast"]')].map((el) => ({ text: el.textContent }));

let saver: FakeFileSaver;
beforeEach(() => {
  saver = new FakeFileSaver();
  // The overlay has to be mounted before a test runs, since saveDownload takes it before it starts
  // the fetch.
  render(<RootOverlay />);
});
afterEach(cleanup);

const bytes = new TextEncoder().encode('%PDF');
const config = { headers: new HttpHeaders() } as HttpRequest;

async function run(fetch: () => Promise<{ bytes: Uint8Array; name: string }>) {
  // saveDownload catches failures of the fetch and the save, so this resolves for them too and the
  // tests judge the outcome by toasts and saved files.
  await act(() => saveDownload(fetch, saver));
}

describe('saveDownload', () => {
  it('saves under a safe name and says so', async () => {
    await run(async () => ({ bytes, name: '../گزارش پروژه.pdf' }));
    // The leading "../" is dropped and the space becomes an underscore before the saver sees the
    // name.
    expect(saver.saved.map((file) => file.fileName)).toEqual(['گزارش_پروژه.pdf']);
    expect(toasts().map((toast) => toast.text)).toEqual([MediaTexts.fileSaved]);
  });

  it('shows nothing when the user cancels the save screen', async () => {
    // A null location means a cancel, which is neither a success nor an error.
    saver.answer = () => Promise.resolve(null);
    await run(async () => ({ bytes, name: 'report.pdf' }));
    expect(toasts()).toEqual([]);
  });

  // A message from the server is shown as it is; the generic error text is swapped for the
  // download text, as the last two rows expect.
  it.each([
    ['the server’s message', new ApiException('پروژه یافت نشد', 404), 'پروژه یافت نشد'],
    ['the download text for a failure without one', new RequestError('boom', RequestError.ERR_BAD_RESPONSE, config, {}, {
      status: 500, statusText: '', data: 'oops', headers: new HttpHeaders(), config,
    }), MediaTexts.downloadFailed],
    ['the download text for any other error', new TypeError('x'), MediaTexts.downloadFailed],
  ])('a failed fetch shows %s', async (_name, failure, expected) => {
    await run(() => Promise.reject(failure));
    expect(toasts().map((toast) => toast.text)).toEqual([expected]);
    // The rejected fetch skips the save step, so no empty file is written.
    expect(saver.saved).toEqual([]);
  });

  it('a failed save shows the download text', async () => {
    // Here the fetch succeeds and the saver rejects, which ends in the same catch.
    saver.answer = () => Promise.reject(new Error('disk full'));
    await run(async () => ({ bytes, name: 'report.pdf' }));
    expect(toasts().map((toast) => toast.text)).toEqual([MediaTexts.downloadFailed]);
  });
});
