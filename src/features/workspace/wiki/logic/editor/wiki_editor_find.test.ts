/*
 * Drives WikiEditorFind over a fake body whose fields are plain strings, so searching, stepping,
 * typing, revealing and disposing run without a view. The find gets a queue in place of the frame
 * timer and an array in place of the scroller, and no index reaches that array until a test
 * flushes the queue. Typing reaches the find through the body's listeners, while searches and
 * steps are direct calls. Counts of paints and of heard notifications show where work is skipped
 * because nothing changed.
 */
import { describe, expect, it } from 'vitest';
import { WikiEditorFind, type WikiFindField, type WikiFindText } from './wiki_editor_find.ts';

class FakeText implements WikiFindText {
  text: string;
  paints = 0;
  #query = '';
  #current: number | null = null;

  constructor(text: string) {
    this.text = text;
  }

  get findQuery(): string {
    return this.#query;
  }

  /**
   * Counts a paint only on a real change, because the find assigns query and current hit to every
   * field each time it paints.
   */
  set findQuery(query: string) {
    if (query !== this.#query) {
      this.#query = query;
      this.paints++;
    }
  }

  get findCurrent(): number | null {
    return this.#current;
  }

  set findCurrent(at: number | null) {
    if (at !== this.#current) {
      this.#current = at;
      this.paints++;
    }
  }
}

class FakeBody {
  fields: WikiFindField[];
  listeners = new Set<() => void>();

  constructor(texts: string[], shown = true) {
    // An object as target marks a field as shown and null as not shown; the find only tests it
    // against null.
    this.fields = texts.map((text) => ({ field: new FakeText(text), node: { target: shown ? {} : null } }));
  }

  text(i: number): FakeText {
    return this.fields[i]?.field as FakeText;
  }

  /**
   * The text must change before the listeners run, since the find reads the fields again inside
   * its listener.
   */
  type(i: number, text: string): void {
    this.text(i).text = text;
    for (const listener of this.listeners) {
      listener();
    }
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}

function setup(texts: string[], shown = true) {
  const body = new FakeBody(texts, shown);
  const scrolled: number[] = [];
  const frames: (() => void)[] = [];
  const find = new WikiEditorFind(body, { afterFrame: (run) => frames.push(run), scrollTo: (i) => scrolled.push(i) });
  let heard = 0;
  find.subscribe(() => heard++);
  const flush = () => {
    // Emptying the queue first keeps a second flush from repeating old callbacks, and one queued
    // while these run waits for the next flush.
    for (const run of frames.splice(0)) {
      run();
    }
  };
  return { body, find, scrolled, flush, heard: () => heard };
}

describe('WikiEditorFind', () => {
  // Offsets count inside each field: " x " is trimmed to "x" and gives 0 in the first text and 1
  // in "yx". "aa" in "aaaa" gives 0 and 2 but not 1, which would overlap the first match.
  it.each([
    ['ab', ['ABAB ab'], [0, 2, 5]],
    ['aa', ['aaaa'], [0, 2]],
    ['   ', ['a b'], []],
    [' x ', ['x', 'yx'], [0, 1]],
  ])('finds %j case-folded and without overlap', (query, texts, offsets) => {
    const { find } = setup(texts);
    find.search(query);
    expect(find.count).toBe(offsets.length);
    expect(find.hits.map((hit) => hit.offset)).toEqual(offsets);
    expect(find.query).toBe(query.trim());
  });

  it('orders hits by field, paints the current one in its field only and reveals it after the frame', () => {
    const { body, find, scrolled, flush } = setup(['no', 'a a', 'a']);
    find.search('a');
    expect(find.hits).toEqual([
      { field: 1, offset: 0 },
      { field: 1, offset: 2 },
      { field: 2, offset: 0 },
    ]);
    // Each field gets the query, even the one without a hit, but the current offset goes only to
    // the field holding hit 0.
    expect(body.fields.map((pair) => [pair.field.findQuery, pair.field.findCurrent])).toEqual([
      ['a', null],
      ['a', 0],
      ['a', null],
    ]);
    expect(scrolled).toEqual([]);
    flush();
    expect(scrolled).toEqual([1]);
  });

  it('wraps past either end', () => {
    const { body, find, scrolled, flush } = setup(['x', 'x']);
    find.search('x');
    // From hit 0 of 2 this is ((0 - 1) % 2 + 2) % 2 = 1; the added count is needed because % keeps
    // the minus sign.
    find.step(-1);
    expect(find.current).toBe(1);
    expect(body.text(1).findCurrent).toBe(0);
    expect(body.text(0).findCurrent).toBeNull();
    find.step(1);
    expect(find.current).toBe(0);
    find.step(5);
    expect(find.current).toBe(1);
    flush();
    // The search and the three steps each queued a reveal of their own, and a later one does not
    // replace an earlier one.
    expect(scrolled).toEqual([0, 1, 0, 1]);
  });

  it('does nothing on a step without hits', () => {
    const { find, heard } = setup(['abc']);
    find.search('z');
    const before = heard();
    find.step(1);
    expect(find.current).toBe(0);
    expect(heard()).toBe(before);
  });

  it('clamps the current hit when typing removes hits, without scrolling, and tells listeners only when hits change', () => {
    const { body, find, scrolled, flush, heard } = setup(['ab ab ab']);
    find.search('ab');
    // Moves to the last of the hits at 0, 3 and 6, so that losing one leaves the current index out
    // of range.
    find.step(2);
    flush();
    // Drops the scrolls caused by the search and the step, so the last check sees only what typing
    // did.
    scrolled.length = 0;
    const before = heard();
    body.type(0, 'ab ab');
    expect(find.count).toBe(2);
    expect(find.current).toBe(1);
    // Index 2 was clamped to 1, and the hit there starts at 3.
    expect(body.text(0).findCurrent).toBe(3);
    expect(heard()).toBe(before + 1);
    // The body calls its listeners here too, but the hits found are equal to the old ones, so the
    // find stays silent.
    body.type(0, 'ab ab');
    expect(heard()).toBe(before + 1);
    body.type(0, 'none');
    expect(find.count).toBe(0);
    expect(find.current).toBe(0);
    expect(body.text(0).findCurrent).toBeNull();
    flush();
    expect(scrolled).toEqual([]);
  });

  it('repaints a field only when its query or current hit changed', () => {
    const { body, find } = setup(['a', 'b', 'a']);
    find.search('a');
    // Taken after the search, which itself paints the new query into the middle field.
    const middle = body.text(1).paints;
    find.step(1);
    expect(body.text(1).paints).toBe(middle);
    expect(body.text(0).findCurrent).toBeNull();
    expect(body.text(2).findCurrent).toBe(0);
  });

  it('closes by clearing every highlight', () => {
    const { body, find } = setup(['a', 'a']);
    find.show();
    find.search('a');
    find.close();
    expect(find.open).toBe(false);
    expect(find.count).toBe(0);
    expect(body.fields.map((pair) => [pair.field.findQuery, pair.field.findCurrent])).toEqual([
      ['', null],
      ['', null],
    ]);
  });

  it('reveals and follows the body again when reopened after a dispose', () => {
    const { body, find, scrolled, flush } = setup(['a', 'b a']);
    // Disposing both removes the body listener and mutes reveals; the scroll and the hits after
    // typing below show that reopening undoes both.
    find.dispose();
    find.reopen();
    find.search('a');
    flush();
    expect(scrolled).toEqual([0]);
    body.type(0, 'x');
    expect(find.hits).toEqual([{ field: 1, offset: 2 }]);
    find.reopen();
    expect(body.listeners.size).toBe(1);
  });

  it('reveals only a field that is still there and shown', () => {
    const hidden = setup(['a'], false);
    hidden.find.search('a');
    // Index 4 is past the only field, and field 0, queued by the search, has a null target. Both
    // are checked when the frame runs, not when the reveal is asked for.
    hidden.find.reveal(4);
    hidden.flush();
    expect(hidden.scrolled).toEqual([]);
  });

  it('lists headings of one to three signs per field and reveals the chosen one', async () => {
    const { find, scrolled, flush } = setup(['intro', '### **Plan**\n#### deep\n# `*_*`', '## Next']);
    let shown: unknown;
    await find.contents(async (headings) => {
      shown = headings;
      // The answer is a heading's block, which is its field's index, and not a position in the
      // list: 2 brings the field of "Next" into view.
      return 2;
    });
    expect(shown).toEqual([
      { block: 1, level: 3, title: 'Plan' },
      { block: 2, level: 2, title: 'Next' },
    ]);
    flush();
    expect(scrolled).toEqual([2]);
  });

  it('stops following the body once disposed', () => {
    const { body, find } = setup(['a']);
    find.search('a');
    find.dispose();
    expect(body.listeners.size).toBe(0);
  });
});
