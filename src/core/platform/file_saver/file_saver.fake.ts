import type { FileSaver } from './file_saver.ts';

/** Records what was saved; `answer` decides each outcome (a location, a cancel, a failure). */
export class FakeFileSaver implements FileSaver {
  readonly saved: { bytes: Uint8Array; fileName: string }[] = [];
  answer: (fileName: string) => Promise<string | null> = (fileName) => Promise.resolve(`/downloads/${fileName}`);

  /** Names the choose-first form was asked for, in order, whatever the answer. */
  readonly asked: string[] = [];

  async save(bytes: Uint8Array, fileName: string): Promise<string | null> {
    const location = await this.answer(fileName);
    if (location !== null) {
      this.saved.push({ bytes, fileName });
    }
    return location;
  }

  async saveFrom(fileName: string, bytes: () => Promise<Uint8Array>): Promise<string | null> {
    this.asked.push(fileName);
    const location = await this.answer(fileName);
    if (location !== null) {
      this.saved.push({ bytes: await bytes(), fileName });
    }
    return location;
  }
}
