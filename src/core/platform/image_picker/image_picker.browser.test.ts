// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MediaCodec } from '../media_codec/media_codec.ts';
import { BrowserImagePicker } from './image_picker.browser.ts';

/** The file input answers its click with these files. */
function willChoose(files: File[]): void {
  // The picker makes its own input, out of the test's reach, so the click is replaced on the
  // prototype. A `function`, not an arrow, is needed to get the clicked input as `this`.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // An own property hides the prototype's `files`, whose setter takes only a FileList. It must
    // be there before `change` is dispatched, because the picker reads it inside that event.
    Object.defineProperty(this, 'files', { value: files });
    this.dispatchEvent(new Event('change'));
  });
}

/**
 * Notes every render in the caller's array, so an array still empty at the end proves the file was
 * passed on without re-encoding.
 */
const codec = (renders: string[]): MediaCodec => ({
  facts: async () => ({ width: 400, height: 300, orientation: 0, durationMs: null }) as never,
  thumbnail: async () => null,
  render: async (_file, rendition) => {
    renders.push(`${rendition.format} ${String(rendition.quality)}`);
    return new Uint8Array([1]);
  },
});

// The spies sit on a prototype shared by all tests here, so each test must give the real `click`
// back.
afterEach(() => vi.restoreAllMocks());

describe('BrowserImagePicker.pickImage', () => {
  it.each([
    ['a JPEG, keeping formats', 'a.jpg', 'image/jpeg', true, 'a.jpg', ['jpeg 85']],
    ['a PNG, keeping formats', 'a.png', 'image/png', true, 'a.png', []],
    ['a PNG, as JPEG', 'a.png', 'image/png', false, 'a.jpg', ['jpeg 85']],
  ])('%s', async (_name, fileName, type, keepFormat, pickedName, renders) => {
    willChoose([new File([new Uint8Array([1, 2])], fileName, { type })]);
    const seen: string[] = [];
    // An infinite edge sets no size limit, which leaves format and quality as what the codec is
    // asked for: "jpeg 85".
    const picked = await new BrowserImagePicker(document, () => codec(seen)).pickImage(Number.POSITIVE_INFINITY, 85, { keepFormat });
    expect(picked?.name).toBe(pickedName);
    expect(seen).toEqual(renders);
  });
});

describe('BrowserImagePicker.pickImages', () => {
  it('asks for several images and re-encodes only the JPEGs, in the order picked', async () => {
    let multiple = false;
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      multiple = this.multiple;
      // One file for each outcome: the PNG passes through, `b.jpeg` is re-encoded and comes back
      // as `b.jpg`, and the text file is dropped.
      const files = [new File([new Uint8Array([1])], 'a.png', { type: 'image/png' }), new File([new Uint8Array([2])], 'b.jpeg', { type: 'image/jpeg' }), new File([new Uint8Array([3])], 'c.txt', { type: 'text/plain' })];
      Object.defineProperty(this, 'files', { value: files });
      this.dispatchEvent(new Event('change'));
    });
    const seen: string[] = [];
    const picked = await new BrowserImagePicker(document, () => codec(seen)).pickImages(85, { keepFormat: true });
    expect([multiple, picked.map((f) => f.name), seen]).toEqual([true, ['a.png', 'b.jpg'], ['jpeg 85']]);
  });
});

describe('BrowserImagePicker.pickVideo', () => {
  it('takes one video as it is and no other kind of file', async () => {
    // The JPEG comes first, so taking the first file without checking its kind would fail here.
    willChoose([new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' }), new File([new Uint8Array([2])], 'clip.mp4', { type: 'video/mp4' })]);
    const seen: string[] = [];
    const picker = new BrowserImagePicker(document, () => codec(seen));
    expect([(await picker.pickVideo())?.name, seen]).toEqual(['clip.mp4', []]);
    willChoose([new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' })]);
    expect(await picker.pickVideo()).toBeNull();
  });
});
