import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/chromium.ts';

// A bench area measures several rows. A row that throws (on a loaded machine
// the browser can go away mid-run) prints its error and is marked failed;
// the rows after it still run, in a new browser when the old one is gone.

export interface FailedRow {
  readonly row: string;
  readonly error: string;
}

/** The rows of one area that failed, in order. */
export class RowFailures {
  readonly list: FailedRow[] = [];

  /** Runs one row's work; on an error prints it, records the row and returns undefined. */
  async run<T>(row: string, work: () => Promise<T>): Promise<T | undefined> {
    try {
      return await work();
    } catch (error) {
      const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
      process.stderr.write(`bench: "${row}" failed, the bench goes on:\n${text}\n`);
      this.list.push({ row, error: (error instanceof Error ? error.message : String(error)).split('\n')[0] ?? '' });
      return undefined;
    }
  }

  /** Lines naming each failed row and its error, for the end of an area's table. */
  format(): string {
    return this.list.map((failure) => `FAILED ${failure.row}: ${failure.error}\n`).join('');
  }
}

/** A browser that outlives a crash of the one before it: `get()` relaunches a disconnected one. */
export class LiveBrowser {
  private current: Browser | undefined;

  async get(): Promise<Browser> {
    if (!this.current?.isConnected()) {
      await this.current?.close().catch(() => undefined);
      this.current = await launchChromium();
    }
    return this.current;
  }

  async close(): Promise<void> {
    await this.current?.close().catch(() => undefined);
    this.current = undefined;
  }
}
