/*
 * Lets code that needs a codec run without real pictures, returning UTF-8 text where encoded
 * images would be. `failing` turns thumbnails and renditions into null but leaves the facts alone,
 * so a test can reach the failed decode of a photo whose size is known.
 */
import type { PickedFile } from '../../network/multipart_from_picked_file.ts';
import type { MediaCodec, MediaFacts, MediaKind, Rendition } from './media_codec.ts';

/** Facts given per file name; renditions and thumbnails are recorded and answered with their own description. */
export class FakeMediaCodec implements MediaCodec {
  readonly #facts = new Map<string, MediaFacts>();
  readonly rendered: Array<{ name: string } & Rendition> = [];
  failing = false;

  setFacts(fileName: string, facts: MediaFacts): void {
    this.#facts.set(fileName, facts);
  }

  facts(file: PickedFile, kind: MediaKind): Promise<MediaFacts> {
    // Set facts are returned whatever `kind` is asked; an unset name gives the zeros that mean
    // unknown.
    return Promise.resolve(this.#facts.get(file.name) ?? { kind, width: 0, height: 0, orientation: 0, durationSeconds: 0 });
  }

  thumbnail(file: PickedFile, _kind: MediaKind, size: number): Promise<Uint8Array | null> {
    return Promise.resolve(this.failing ? null : new TextEncoder().encode(`thumb ${file.name} ${size}`));
  }

  render(file: PickedFile, rendition: Rendition): Promise<Uint8Array | null> {
    // Recorded before `failing` is looked at, so failed requests are listed too.
    this.rendered.push({ name: file.name, ...rendition });
    return Promise.resolve(this.failing ? null : new TextEncoder().encode(`${rendition.format} ${rendition.width}x${rendition.height}`));
  }
}
