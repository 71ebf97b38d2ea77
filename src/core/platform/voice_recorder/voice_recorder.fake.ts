import type { PickedFile } from '../../network/multipart_from_picked_file.ts';
import type { VoiceRecorder } from './voice_recorder.ts';

export type FakeRecorderOp = 'hasPermission' | 'start' | 'pause' | 'resume' | 'stop' | 'cancel';

/**
 * A recorder without a microphone. Any operation can be made to fail or to
 * wait until `release(op)`; levels arrive only by `emitLevel`. Files are
 * paths in `files` from start until cancelled or discarded.
 */
export class FakeVoiceRecorder implements VoiceRecorder {
  permission = true;
  /** Size of the file a stop gives. */
  fileSize = 4096;
  /** When false, a stop gives no file. */
  givesFile = true;
  readonly calls: string[] = [];
  readonly failing = new Set<FakeRecorderOp>();
  readonly held = new Set<FakeRecorderOp>();
  /** Files on the fake disk. */
  readonly files = new Set<string>();
  disposed = false;
  #current: string | null = null;
  #count = 0;
  readonly #waiting = new Map<FakeRecorderOp, () => void>();
  readonly #levelListeners = new Set<(level: number) => void>();

  /** Lets a held operation go on. */
  release(op: FakeRecorderOp): void {
    this.held.delete(op);
    const resume = this.#waiting.get(op);
    this.#waiting.delete(op);
    resume?.();
  }

  /** An operation is waiting to be released. */
  isWaiting(op: FakeRecorderOp): boolean {
    return this.#waiting.has(op);
  }

  emitLevel(level: number): void {
    this.#levelListeners.forEach((listener) => listener(level));
  }

  get levelListenerCount(): number {
    return this.#levelListeners.size;
  }

  async hasPermission(): Promise<boolean> {
    await this.#op('hasPermission');
    return this.permission;
  }

  async start(): Promise<void> {
    await this.#op('start');
    this.#count += 1;
    this.#current = `/cache/voice_${this.#count}.m4a`;
    this.files.add(this.#current);
  }

  levels(_intervalMs: number, listener: (level: number) => void): () => void {
    this.#levelListeners.add(listener);
    return () => {
      this.#levelListeners.delete(listener);
    };
  }

  async pause(): Promise<void> {
    await this.#op('pause');
  }

  async resume(): Promise<void> {
    await this.#op('resume');
  }

  async stop(): Promise<PickedFile | null> {
    await this.#op('stop');
    const path = this.#current;
    this.#current = null;
    if (path === null || !this.givesFile) {
      if (path !== null) {
        this.files.delete(path);
      }
      return null;
    }
    const bytes = new Uint8Array(this.fileSize);
    const blob = new Blob([bytes], { type: 'audio/mp4' });
    return { name: path.slice(path.lastIndexOf('/') + 1), mimeType: 'audio/mp4', path, size: this.fileSize, blob, readBytes: async () => bytes };
  }

  async cancel(): Promise<void> {
    await this.#op('cancel');
    if (this.#current !== null) {
      this.files.delete(this.#current);
      this.#current = null;
    }
  }

  async discard(file: PickedFile): Promise<void> {
    this.calls.push('discard');
    if (file.path) {
      this.files.delete(file.path);
    }
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
  }

  async #op(op: FakeRecorderOp): Promise<void> {
    this.calls.push(op);
    if (this.held.has(op)) {
      await new Promise<void>((resolve) => this.#waiting.set(op, resolve));
    }
    if (this.failing.has(op)) {
      throw new Error(`${op} failed`);
    }
  }
}
