import type { FileSaver } from './file_saver.ts';

/** Records what was saved; `answer` decides each outcome (a location, a cancel, a failure). */
export class FakeFileSaver implements FileSaver {
  readonly saved: { bytes: Uint8Array; fileName: string }[] = [];
  answer: (fileName: string) => Promise<string | null> = (fileName) => Promise.resolve(`/downloads/${fileName}`);

  async save(bytes: Uint8Array, fileName: string): Promise<string | null> {
    const location = await this.answer(fileName);
    if (location !== null) {
      this.saved.push({ bytes, fileName });
    }
    return location;
  }
}
