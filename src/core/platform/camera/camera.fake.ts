import type { PickedFile } from '../../network/multipart_from_picked_file.ts';
import type { Camera } from './camera.ts';

/** Gives the file queued with `willCapture` (none: the user backs out), or throws the queued error. */
export class FakeCamera implements Camera {
  readonly calls: string[] = [];
  #next: PickedFile | Error | null = null;

  willCapture(next: PickedFile | Error | null): void {
    this.#next = next;
  }

  #take(): Promise<PickedFile | null> {
    const next = this.#next;
    this.#next = null;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  takePhoto(maxEdge: number, quality: number): Promise<PickedFile | null> {
    this.calls.push(`photo ${maxEdge} ${quality}`);
    return this.#take();
  }

  recordVideo(): Promise<PickedFile | null> {
    this.calls.push('video');
    return this.#take();
  }
}
