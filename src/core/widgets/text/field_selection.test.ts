// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { releaseFieldSelections } from './field_selection.ts';

// The first group runs one focus move per row; the second checks what happens between the
// handler's immediate clear and its queued follow-up.
describe('releaseFieldSelections', () => {
  // Starts as a no-op so the afterEach hook can call it even when a test ends before page() has
  // assigned the real one.
  let stop: () => void = () => undefined;
  afterEach(() => {
    stop();
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  // The markup goes in before the listener is attached, and the spy comes last, so only clears
  // made after this setup are counted. The spy still calls through, so the ranges really are
  // removed.
  function page(html: string) {
    document.body.innerHTML = html;
    stop = releaseFieldSelections(document);
    const selection = document.getSelection();
    if (selection === null) {
      throw new Error('no selection');
    }
    return { selection, clear: vi.spyOn(selection, 'removeAllRanges') };
  }

  // Only dispatches the event; the focus itself does not move. The handler judges the destination
  // by relatedTarget, so null stands for focus going nowhere.
  const move = (from: string, to: string | null) => {
    const target = document.getElementById(from) as HTMLElement;
    const next = to === null ? null : document.getElementById(to);
    target.dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: next }));
  };

  it.each([
    ['a text field to a button', 'text', 'button', true],
    ['a text area to nothing', 'area', null, true],
    ['a search field to a button', 'search', 'button', true],
    ['a text field to another field', 'text', 'area', false],
    ['a text field to an editor', 'text', 'editor', false],
    ['a check box to a button', 'check', 'button', false],
    ['a button to a button', 'button', 'other', false],
  ])('the focus going from %s clears the selection: %s', async (_name, from, to, cleared) => {
    const { clear } = page(
      '<input id="text"><textarea id="area"></textarea><input id="search" type="search"><input id="check" type="checkbox"><button id="button">a</button><button id="other">b</button><div id="editor" contenteditable="true">x</div>',
    );
    move(from, to);
    // The handler queues its microtask during the dispatch, ahead of this continuation, so both of
    // its possible clears are done before the count is read.
    await Promise.resolve();
    // Compared with zero, not an exact count: a selection still of type None in the microtask is
    // cleared a second time.
    expect(clear.mock.calls.length > 0).toBe(cleared);
  });

  it('keeps a selection made after the focus left, and stops when told', async () => {
    const { selection, clear } = page('<input id="text"><button id="button">a</button><p id="words">some words</p>');
    move('text', 'button');
    const range = document.createRange();
    range.selectNodeContents(document.getElementById('words') as HTMLElement);
    // Added between the immediate clear and the microtask. The selection's type is then Range, not
    // None, so the follow-up leaves it alone: one clear, one range left.
    selection.addRange(range);
    await Promise.resolve();
    expect(clear).toHaveBeenCalledTimes(1);
    expect(selection.rangeCount).toBe(1);

    // With the listener gone, the second move leaves the count at 1. The afterEach hook calls stop
    // again, which is harmless because removing an absent listener does nothing.
    stop();
    move('text', 'button');
    await Promise.resolve();
    expect(clear).toHaveBeenCalledTimes(1);
  });
});
