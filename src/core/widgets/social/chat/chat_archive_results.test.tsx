// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatArchiveHit } from '../../../models/chat_archive_hit.ts';
import { localDateTime } from '../../../utils/date/index.ts';
import { ChatArchiveResults } from './chat_archive_results.tsx';

const hit = (id: number) => new ChatArchiveHit(id, localDateTime(2025, 3, 20, 9, 0), `پیام ${id}`, '', false);

describe('ChatArchiveResults', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Unmounting comes first, so the component's teardown still runs under the fake timers it was
    // started with.
    cleanup();
    vi.useRealTimers();
  });

  it('shows the count of hits not loaded, one archive call for fast typing', async () => {
    const onSearch = vi.fn(async () => [hit(9), hit(4), hit(2)]);
    // StrictMode runs the mount effects twice, so the single call expected below also covers the
    // schedule disposed in between.
    const view = (query: string) => (
      <StrictMode>
        <ChatArchiveResults query={query} loadedIds={new Set([4])} onSearch={onSearch} onOpen={() => undefined} />
      </StrictMode>
    );
    const { rerender, container } = render(view(''));
    // The queries come 100 ms apart, and only the last one, left alone for longer, may reach
    // onSearch.
    for (const q of ['پ', 'پی', 'پیام']) {
      rerender(view(q));
      await act(() => vi.advanceTimersByTimeAsync(100));
    }
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(onSearch.mock.calls).toEqual([['پیام']]);
    // Ids 9, 4 and 2 are found and 4 is loaded, which leaves two.
    expect(container.textContent).toBe('۲ نتیجه‌ی قدیمی‌تر روی این گوشی');
    // A query of spaces empties the strip at once, with no timer advanced.
    rerender(view('  '));
    expect(container.textContent).toBe('');
  });
});
