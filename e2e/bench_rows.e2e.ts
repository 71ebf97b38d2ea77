import { describe, expect, it } from 'vitest';
import { LiveBrowser, RowFailures } from '../bench/rows.ts';

// A bench row whose browser goes away (as the chat bench's scroll did on a
// loaded machine) is reported with its error, and the rows after it run in
// a new browser.

describe('bench rows', () => {
  it('records a row that lost its browser and runs the next one in a new browser', async () => {
    const browser = new LiveBrowser();
    const failures = new RowFailures();
    try {
      const first = await browser.get();
      const lost = await failures.run('scroll', async () => {
        const page = await first.newPage();
        await first.close();
        return page.evaluate(() => 1);
      });
      const next = await failures.run('search', async () => {
        const page = await (await browser.get()).newPage();
        return page.evaluate(() => 6 * 7);
      });
      expect([lost, next]).toEqual([undefined, 42]);
      expect(failures.list).toEqual([{ row: 'scroll', error: expect.stringMatching(/closed/) }]);
      expect(failures.format()).toMatch(/^FAILED scroll: .*closed/);
    } finally {
      await browser.close();
    }
  });
});
