import type { AppExit } from './app_exit.ts';

/** Counts the exits asked for. */
export class FakeAppExit implements AppExit {
  exits = 0;

  async exit(): Promise<void> {
    this.exits += 1;
  }
}
