import type { Clipboard } from './clipboard.ts';

/** Keeps what was copied; `fails` makes the next writes refuse. */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  fails = false;

  async writeText(text: string): Promise<void> {
    if (this.fails) {
      throw new Error('clipboard refused');
    }
    this.written.push(text);
  }

  get text(): string | null {
    return this.written.at(-1) ?? null;
  }
}
