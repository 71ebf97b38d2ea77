/*
 * Reads a whole feed through a stub client whose answers claim far more pages than the limit, then
 * checks what was asked, joined and reported.
 */
import { describe, expect, it } from 'vitest';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { FEED_MAX_PAGES } from '../../../../../core/utils/feed_pages.ts';
import { MyTasksApi } from './my_tasks_api.ts';

describe('a task feed that names too many pages', () => {
  it('reads the first ten and reports the clip once', async () => {
    const asked: number[] = [];
    const client = {
      get: (_url: string, options: { params: { page: number } }) => {
        asked.push(options.params.page);
        // One task per page, so the length of the joined list equals the number of pages read.
        return Promise.resolve({ data: { data: [{ id: options.params.page, kind: 'personal', title: 't' }], meta: { current_page: options.params.page, last_page: 400 } } });
      },
    } as unknown as HttpClient;
    const clips: number[] = [];
    const tasks = await new MyTasksApi(client, (_path, lastPage) => clips.push(lastPage)).getEveryMyTask();
    // A highest page equal to the count rules out skipped pages, and `[400]` shows the server's
    // own number being reported.
    expect([asked.length, Math.max(...asked), tasks.length, clips]).toEqual([FEED_MAX_PAGES, FEED_MAX_PAGES, FEED_MAX_PAGES, [400]]);
  });
});
