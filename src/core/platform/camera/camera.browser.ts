/*
 * Takes one photo or video through a temporary file input and turns the chosen file into a picked
 * file. Both methods wait on the same capture promise, where null means the user backed out. A
 * photo then goes through the codec to be fitted, while a video skips that step.
 */
import type { PickedFile } from '../../network/multipart_from_picked_file.ts';
import { pickedFromFile } from '../file_picker/file_picker.browser.ts';
import { fittedPhoto } from '../media_codec/fitted_photo.ts';
import { platformMediaCodec } from '../media_codec/media_codec.browser.ts';
import type { MediaCodec } from '../media_codec/media_codec.ts';
import type { Camera } from './camera.ts';

// A file input with `capture`: a phone's browser opens its camera app, a
// desktop browser its file dialog. The photo is scaled and re-encoded here.

function captureOne(doc: Document, accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.setAttribute('capture', 'environment');
    input.hidden = true;
    // Removes the input on either outcome, so repeated captures leave no elements behind in the
    // page.
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    // Without this the promise would stay pending after the user dismisses the chooser, and the
    // caller would wait forever.
    input.addEventListener('cancel', () => finish(null), { once: true });
    doc.body.append(input);
    input.click();
  });
}

export class BrowserCamera implements Camera {
  readonly #doc: Document;
  readonly #codec: () => MediaCodec;

  constructor(doc: Document = document, codec: () => MediaCodec = platformMediaCodec) {
    this.#doc = doc;
    this.#codec = codec;
  }

  async takePhoto(maxEdge: number, quality: number): Promise<PickedFile | null> {
    const file = await captureOne(this.#doc, 'image/*');
    if (file === null) {
      return null;
    }
    return fittedPhoto(file, maxEdge, quality, this.#codec());
  }

  async recordVideo(): Promise<PickedFile | null> {
    const file = await captureOne(this.#doc, 'video/*');
    return file === null ? null : pickedFromFile(file);
  }
}
