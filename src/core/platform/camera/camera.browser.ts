import type { PickedFile } from '../../network/multipart_from_picked_file.ts';
import { pickedFromFile } from '../file_picker/file_picker.browser.ts';
import { platformMediaCodec } from '../media_codec/media_codec.browser.ts';
import type { MediaCodec } from '../media_codec/media_codec.ts';
import type { Camera } from './camera.ts';

// A file input with `capture`: a phone's browser opens its camera app, a
// desktop browser its file dialog. The photo is scaled and re-encoded here,
// since the input gives the camera's full-size original.

function captureOne(doc: Document, accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.setAttribute('capture', 'environment');
    input.hidden = true;
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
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
    const picked = pickedFromFile(file);
    const codec = this.#codec();
    const facts = await codec.facts(picked, 'image');
    const turned = facts.orientation === 90 || facts.orientation === 270;
    const width = turned ? facts.height : facts.width;
    const height = turned ? facts.width : facts.height;
    const longest = Math.max(width, height);
    if (!(longest > 0)) {
      return picked;
    }
    const scale = Math.min(1, maxEdge / longest);
    const bytes = await codec.render(picked, {
      width: Math.max(1, Math.round(width * scale)),
      height: Math.max(1, Math.round(height * scale)),
      format: 'jpeg',
      quality,
    });
    if (bytes === null) {
      return picked;
    }
    const name = `${file.name.replace(/\.[^.]*$/, '') || 'photo'}.jpg`;
    return pickedFromFile(new File([bytes.slice()], name, { type: 'image/jpeg', lastModified: file.lastModified }));
  }

  async recordVideo(): Promise<PickedFile | null> {
    const file = await captureOne(this.#doc, 'video/*');
    return file === null ? null : pickedFromFile(file);
  }
}
