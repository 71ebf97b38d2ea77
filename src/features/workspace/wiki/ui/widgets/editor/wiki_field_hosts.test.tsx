// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../../../../../core/state/index.ts';
import { WikiEditorBody, type WikiSideFactory } from './wiki_editor_body.ts';
import { WikiEditorBodyView } from './wiki_editor_body_view.tsx';
import { wikiFieldHostOf } from './wiki_field_hosts.ts';
import { WikiSideText } from './wiki_side_text.tsx';

// Each text line 20 px high, so a side box 20 px high keeps one line beside its image.
const sideText: WikiSideFactory = (body, onChanged, onLeave, text) =>
  new WikiSideText(body, onChanged, onLeave, text, {
    // Stands in for real text layout: one entry per line break, with no wrapping. For
    // 'beside\nbelow' the starts are 0 and 7.
    lines: ({ text: whole }) => {
      let at = 0;
      return whole.split('\n').map((line) => {
        const start = at;
        // The extra one steps over the line break that `split` removed.
        at += line.length + 1;
        return { start, height: 20 };
      });
    },
  });

// The page's observer, told by the test which fields came near the screen.
class NearObserver {
  /**
   * Observers that are watching something, shared by the whole test file. An observer enters at
   * its first `observe` call, not when constructed, and leaves on `disconnect`.
   */
  static all = new Set<NearObserver>();
  readonly watched = new Set<Element>();
  constructor(readonly callback: (entries: { target: Element; isIntersecting: boolean }[]) => void) {}
  observe(element: Element): void {
    this.watched.add(element);
    NearObserver.all.add(this);
  }
  unobserve(element: Element): void {
    this.watched.delete(element);
  }
  disconnect(): void {
    NearObserver.all.delete(this);
  }
  takeRecords(): [] {
    return [];
  }
}

/**
 * Tells every observer of the fields `which` picks, and of the blocks holding them, that they are near, until none is
 * watched anew (a block near, then its fields).
 */
function bringNear(which: (element: Element) => boolean = () => true): void {
  // An element is told at most once per call. Without this the loop would never end, as a block
  // that stays watched would count as new in each pass.
  const told = new Set<Element>();
  // A block also counts as picked when it holds a picked field, since that field may not be
  // watched until its block has been reported near.
  const picked = (element: Element) => which(element) || [...element.querySelectorAll('.wiki-field')].some(which);
  // The loop runs inside one `act`, so React updates queued by the callbacks are flushed before
  // the test goes on.
  act(() => {
    for (let more = true; more; ) {
      more = false;
      // Iterates over a copy, because a callback may add or remove observers while the loop runs.
      for (const observer of [...NearObserver.all]) {
        const near = [...observer.watched].filter((element) => picked(element) && !told.has(element));
        if (near.length > 0) {
          more = true;
          near.forEach((element) => told.add(element));
          observer.callback(near.map((target) => ({ target, isIntersecting: true })));
        }
      }
    }
  });
}

beforeEach(() => {
  // The set is static and outlives a test, so observers of an earlier one must not be told
  // anything here.
  NearObserver.all.clear();
  // Has to be in place before a test renders, so that observers created from then on are the fake
  // ones.
  vi.stubGlobal('IntersectionObserver', NearObserver);
});

afterEach(() => {
  // Unmounting comes first, so effects that clean up still find the stubbed global.
  cleanup();
  vi.unstubAllGlobals();
});

function show(body: WikiEditorBody): HTMLElement {
  return render(
    <ProviderScope container={new ProviderContainer()}>
      <WikiEditorBodyView body={body} decoration={{}} />
    </ProviderScope>,
  ).container;
}

/**
 * Null when the field has no CodeMirror content inside, so the tests use it both to reach a view
 * and to ask whether one was made.
 */
const viewOf = (element: Element | null | undefined): Element | null => element?.querySelector('.cm-content') ?? null;

describe('the element of each searched field', () => {
  it('is its own before and after its view is made, with a side block’s lower field and a formula among the fields shown', () => {
    // `afterFrame` runs its callback at once, so work the body puts off to the next frame is done
    // without waiting for one.
    const body = new WikiEditorBody({ afterFrame: (run) => run(), sideText });
    body.markdown = ['top', '', '![p.png](/attachments/a1/file "right-50 =240x")', 'beside', 'below', '', '$$', 'x^2', '$$', '', 'after'].join('\n');
    const side = body.sideOf(1);
    // The box is 20 high and so is a line: 'beside' fills it, and 'below' moves to the lower
    // field.
    act(() => side?.measure({ width: 200, height: 20 }));
    expect([side?.upper.text, side?.lower.text]).toEqual(['beside', 'below']);

    const container = show(body);
    // Shown and searched fields differ: the lower field is shown but not searched, the formula searched but no text field.
    const expectHosts = () => {
      // Both lists have five entries but don't line up: at index 2 'below' is shown while the
      // searched field is empty, and at index 3 the searched one is 'x^2'. Pairing them by
      // position would give wrong elements, so the host is asked of the node.
      expect([...container.querySelectorAll('.wiki-field')].map((e) => e.textContent)).toEqual(['top', 'beside', 'below', '', 'after']);
      expect(body.fields.map((f) => f.field.text)).toEqual(['top', 'beside', '', 'x^2', 'after']);
      for (const { field, node } of body.fields) {
        const host = wikiFieldHostOf(node);
        expect(host?.isConnected).toBe(true);
        // A textarea keeps its current text in `value`, other hosts in their text content.
        expect(host instanceof HTMLTextAreaElement ? host.value : host?.textContent).toBe(field.text);
        // A field that is shown stands for the find, drawn or not.
        expect(node.target).not.toBeNull();
      }
    };
    expect(container.querySelectorAll('.cm-content')).toHaveLength(0);
    expectHosts();
    bringNear();
    expect(container.querySelectorAll('.cm-content')).toHaveLength(container.querySelectorAll('.wiki-field').length);
    // Asked again because making the views changes what stands inside the fields, and a host found
    // earlier might no longer be the right one.
    expectHosts();
    body.dispose();
  });
});

describe('a field not drawn yet', () => {
  it('gets its view only once it comes near the screen, keeping the text typed meanwhile', () => {
    const body = new WikiEditorBody({ afterFrame: (run) => run() });
    body.markdown = 'one\n\ntwo\n\nthree';
    const container = show(body);
    const fields = () => [...container.querySelectorAll('.wiki-body__block .wiki-field')];
    expect(fields().map((f) => f.textContent)).toEqual(['one', 'two', 'three']);
    act(() => {
      const two = body.fields[1]?.field;
      if (two) {
        // Written while 'two' has no view, so the text shown in its place has to follow the
        // field's value. Offset 4 is the end of 'two!'.
        two.value = { text: 'two!', selection: { start: 4, end: 4 } };
      }
    });
    expect(fields().map((f) => f.textContent)).toEqual(['one', 'two!', 'three']);
    // Matched by text; the block holding 'three' is picked through its field, while the other
    // fields stay unreported.
    bringNear((element) => element.textContent === 'three');
    expect(fields().map((f) => viewOf(f) !== null)).toEqual([false, false, true]);
    expect(viewOf(fields()[2])?.textContent).toBe('three');
    body.dispose();
  });

  it('is watched one by one only while its block is near: the page computes every target at each frame of a key', () => {
    const body = new WikiEditorBody({ afterFrame: (run) => run() });
    body.markdown = ['one', '', 'two', '', '```', 'code', '```', '', 'three', '', 'four'].join('\n');
    const container = show(body);
    // The blocks and fields watched (a view watches its own content too).
    const watched = () => [...NearObserver.all].flatMap((observer) => [...observer.watched]).filter((element) => element.matches('.wiki-body__block, .wiki-field'));
    // Blocks without a text field are left out of the comparison.
    const blocks = [...container.querySelectorAll('.wiki-body__block')].filter((block) => block.querySelector('.wiki-field') !== null);
    expect(watched()).toEqual(expect.arrayContaining(blocks));
    // Together with the line above this means the blocks and nothing else: no single field is
    // watched yet.
    expect(watched()).toHaveLength(blocks.length);
    // The last block near: its two fields are watched one by one; the one drawn is watched no more.
    bringNear((element) => element.textContent === 'four');
    const fields = [...container.querySelectorAll('.wiki-field')];
    expect(fields.map((f) => viewOf(f) !== null)).toEqual([false, false, false, false, true]);
    // The blocks are all still watched, and the one extra entry is 'three', the undrawn neighbour
    // of 'four'.
    expect(watched()).toHaveLength(blocks.length + 1);
    expect(watched()).toContain(fields[3]);
    body.dispose();
  });

  it('takes the caret when asked: its view is made and focused, the others stay undrawn', () => {
    const body = new WikiEditorBody({ afterFrame: (run) => run() });
    body.markdown = 'one\n\ntwo\n\nthree';
    const container = show(body);
    // No field is reported near in this test, so the request for focus alone has to bring about
    // the view.
    act(() => body.fields[1]?.node.requestFocus());
    const fields = [...container.querySelectorAll('.wiki-body__block .wiki-field')];
    expect(fields.map((f) => viewOf(f) !== null)).toEqual([false, true, false]);
    expect(viewOf(fields[1])?.contains(document.activeElement)).toBe(true);
    expect(body.fields[1]?.node.hasFocus).toBe(true);
    body.dispose();
  });

  it('made by an edit that moves the caret into it is drawn with the caret in the same commit', () => {
    const body = new WikiEditorBody({ afterFrame: (run) => run() });
    body.markdown = 'one';
    const container = show(body);
    // Puts the caret in the first field, so that the edit below has a caret to move out of it.
    act(() => body.fields[0]?.node.requestFocus());
    // A break typed at the end: the text after it is a unit of its own, holding the caret.
    const units = body.unitsOf(0);
    act(() => {
      if (units) {
        // The offsets count through the whole text of the units: 'one' and two breaks make 5, so
        // the caret stands after both breaks, at the start of the new empty field.
        units.value = { text: 'one\n\n', selection: { start: 5, end: 5 } };
      }
    });
    const fields = [...container.querySelectorAll('.wiki-body__block .wiki-field')];
    expect(fields).toHaveLength(2);
    // Checked straight after the edit's `act`, with nothing reported near, so the new field owes
    // its view to the caret.
    expect(viewOf(fields[1])?.contains(document.activeElement)).toBe(true);
    expect(body.fields[1]?.node.hasFocus).toBe(true);
    body.dispose();
  });
});
