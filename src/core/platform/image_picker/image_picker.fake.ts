/*
 * Stands in for the gallery in tests: a test sets the next outcome, runs the code under test, then
 * reads the recorded calls.
 */
import type { PickedFile } from '../../network/multipart_from_picked_file.ts';
import type { ImagePicker } from './image_picker.ts';

/** Gives what was queued with `willPick` (nothing: the user backs out) and records each call. */
export class FakeImagePicker implements ImagePicker {
  /**
   * Entries hold the kind and its numbers, such as `image 1600 80`; options are not recorded.
   */
  readonly calls: string[] = [];
  #next: PickedFile[] | Error = [];

  /**
   * Replaces any outcome still waiting; they don't queue up.
   */
  willPick(next: PickedFile[] | Error): void {
    this.#next = next;
  }

  /**
   * Resets before answering, so an outcome, error included, serves one call only.
   */
  #take(): Promise<PickedFile[]> {
    const next = this.#next;
    this.#next = [];
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  async pickImage(maxEdge: number, quality: number): Promise<PickedFile | null> {
    this.calls.push(`image ${maxEdge} ${quality}`);
    return (await this.#take())[0] ?? null;
  }

  pickImages(quality: number): Promise<PickedFile[]> {
    this.calls.push(`images ${quality}`);
    return this.#take();
  }

  pickMedia(quality: number): Promise<PickedFile[]> {
    this.calls.push(`media ${quality}`);
    return this.#take();
  }

  async pickVideo(): Promise<PickedFile | null> {
    this.calls.push('video');
    return (await this.#take())[0] ?? null;
  }
}
