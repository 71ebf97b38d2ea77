/*
 * Holds the paint back by hand to check that ChatDrafts writes to storage only after it, and then
 * once.
 */
import { describe, expect, it } from 'vitest';
import type { ChatDraftSources } from '../data/api/chat_draft_source.ts';
import { ChatDrafts, DraftSaveCounter } from './chat_drafts.ts';

describe('ChatDrafts waiting for the paint', () => {
  it('writes nothing before the paint, then the text as it stands', async () => {
    const written: string[][] = [];
    let paint: () => void = () => undefined;
    const painted = new Promise<void>((resolve) => (paint = resolve));
    const drafts = new ChatDrafts({
      account: '1_0',
      storage: {
        read: async () => new Map(),
        write: async (_account, texts) => {
          written.push([...texts.values()]);
        },
        unsyncedOf: async () => new Set(),
        timesOf: async () => new Map(),
      },
      sources: () => ({}) as ChatDraftSources,
      counter: new DraftSaveCounter(),
      afterPaint: () => painted,
    });
    await drafts.restored;
    drafts.save('group:1', 'س');
    drafts.save('group:1', 'سلام');
    // One real timer turn lets the ready promise callbacks run, so a write that did not wait for
    // `painted` would show by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(written).toEqual([]);

    paint();
    await drafts.stored;
    // Two saves give one write, because the write loop reads the map only when it writes.
    expect(written).toEqual([['سلام']]);
    drafts.dispose();
  });
});
