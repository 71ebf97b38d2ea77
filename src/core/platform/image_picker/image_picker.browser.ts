/*
 * Lets the user choose photos and videos through a temporary file input and turns the chosen files
 * into picked files. Each pick opens its own input, sorts the files by kind and drops those that
 * don't fit, since `accept` is only a hint to the dialog. Photos then go through one shared
 * decision, to pass as they are or be re-encoded by the codec, while videos always pass unchanged.
 * No state is kept between picks besides the document and the codec factory.
 */
import type { PickedFile } from '../../network/multipart_from_picked_file.ts';
import { pickedFromFile } from '../file_picker/file_picker.browser.ts';
import { fittedPhoto } from '../media_codec/fitted_photo.ts';
import { platformMediaCodec } from '../media_codec/media_codec.browser.ts';
import { mediaKindOf, type MediaCodec } from '../media_codec/media_codec.ts';
import type { ImagePicker, PickImageOptions } from './image_picker.ts';

// The browser's file input (the Android web view shows its gallery for it).
// Photos are scaled and re-encoded here, since the input gives the originals.

function chooseFiles(doc: Document, accept: string, multiple: boolean): Promise<File[]> {
  // Settles only through `finish`, so a dismissed dialog gives an empty array and not a rejection.
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.hidden = true;
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    // The live FileList is copied to a plain array; a null `files` counts as nothing chosen.
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    // The listeners are in place before the click, so even an event fired during `click()` is
    // caught.
    doc.body.append(input);
    input.click();
  });
}

export class BrowserImagePicker implements ImagePicker {
  readonly #doc: Document;
  readonly #codec: () => MediaCodec;

  constructor(doc: Document = document, codec: () => MediaCodec = platformMediaCodec) {
    this.#doc = doc;
    this.#codec = codec;
  }

  async pickImage(maxEdge: number, quality: number, options: PickImageOptions = {}): Promise<PickedFile | null> {
    // A desktop dialog offers "all files" too: anything but a picture is no pick.
    const file = (await chooseFiles(this.#doc, 'image/*', false)).find((f) => mediaKindOf(f.type, f.name) === 'image');
    if (file === undefined) {
      return null;
    }
    return this.#photoOf(file, maxEdge, quality, options);
  }

  async pickImages(quality: number, options: PickImageOptions = {}): Promise<PickedFile[]> {
    const files = (await chooseFiles(this.#doc, 'image/*', true)).filter((f) => mediaKindOf(f.type, f.name) === 'image');
    const out: PickedFile[] = [];
    // One photo at a time keeps the picked order and avoids encoding several at once. If one
    // fails, the whole pick rejects.
    for (const file of files) {
      out.push(await this.#photoOf(file, Number.POSITIVE_INFINITY, quality, options));
    }
    return out;
  }

  /**
   * `asPicked` wins over everything; `keepFormat` spares whatever isn't typed exactly
   * `image/jpeg`. With neither set, a PNG `a.png` becomes the JPEG `a.jpg`.
   */
  #photoOf(file: File, maxEdge: number, quality: number, options: PickImageOptions): Promise<PickedFile> {
    // A PNG's transparency or a GIF's frames would not survive JPEG.
    if (options.asPicked === true || (options.keepFormat === true && file.type !== 'image/jpeg')) {
      return Promise.resolve(pickedFromFile(file));
    }
    // The factory is called only here, so a pick that needs no encoding never asks for a codec.
    return fittedPhoto(file, maxEdge, quality, this.#codec());
  }

  async pickVideo(): Promise<PickedFile | null> {
    const file = (await chooseFiles(this.#doc, 'video/*', false)).find((f) => mediaKindOf(f.type, f.name) === 'video');
    return file === undefined ? null : pickedFromFile(file);
  }

  async pickMedia(quality: number, options: PickImageOptions = {}): Promise<PickedFile[]> {
    const files = await chooseFiles(this.#doc, 'image/*,video/*', true);
    const out: PickedFile[] = [];
    for (const file of files) {
      // A file that is neither image nor video matches no branch and is left out, without
      // disturbing the order of the rest.
      const kind = mediaKindOf(file.type, file.name);
      if (kind === 'image') {
        out.push(await this.#photoOf(file, Number.POSITIVE_INFINITY, quality, options));
      } else if (kind === 'video') {
        out.push(pickedFromFile(file));
      }
    }
    return out;
  }
}
