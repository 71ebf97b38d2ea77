// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../../../../../core/state/index.ts';
import type { WikiFormat } from '../../../logic/editor/wiki_edit_operations.ts';
import { WikiEditorToolbar } from './wiki_editor_toolbar.tsx';

// The helpers below search the whole document, so a toolbar left over from an earlier test would
// be found first.
afterEach(cleanup);

/**
 * Renders one toolbar and returns the handles the cases share. Container, mock and tree stay the
 * same across `update`, so the component keeps its open panel while `active` changes, and
 * `onFormat.mock.calls` lists the picks of the whole test in order.
 */
function mount(active: WikiFormat[] = [], uploading = false) {
  const onFormat = vi.fn<(format: WikiFormat) => void>();
  const container = new ProviderContainer();
  const view = (a: WikiFormat[], u: boolean) => (
    <ProviderScope container={container}>
      <WikiEditorToolbar active={new Set(a)} onFormat={onFormat} uploading={u} />
    </ProviderScope>
  );
  const { rerender } = render(view(active, uploading));
  // Looks the element up afresh on each call, because panel rows come and go with their panel. A
  // missing one throws with its selector, so pressing a row of a closed panel fails at that step.
  const el = (selector: string) => {
    const found = document.querySelector<HTMLElement>(selector);
    if (found === null) {
      throw new Error(`nothing at ${selector}`);
    }
    return found;
  };
  return {
    onFormat,
    // When `u` is left out it falls back to the value given to `mount`, not to that of the last
    // update.
    update: (a: WikiFormat[], u = uploading) => rerender(view(a, u)),
    // Names such as `quote` and `image` stand both in the strip and in the add-block panel, so
    // `bar` and `row` each search inside their own container.
    bar: (name: string) => el(`.wiki-format-bar__strip [data-item="${name}"]`),
    row: (format: string) => el(`.wiki-format-bar__panel [data-item="${format}"]`),
    press: (element: HTMLElement) => fireEvent.click(element),
    panel: () => document.querySelector<HTMLElement>('.wiki-format-bar__panel')?.dataset['panel'] ?? null,
    on: (element: HTMLElement) => element.classList.contains('wiki-format-bar__button--on') || element.classList.contains('wiki-format-bar__row--on'),
  };
}

type Mounted = ReturnType<typeof mount>;

describe('WikiEditorToolbar', () => {
  it('lays out the sixteen places in order, and the add-block panel in its 25 rows', () => {
    const m = mount();
    // The query returns elements in document order, so this one comparison covers both the order
    // and the number of places.
    const places = [...document.querySelectorAll<HTMLElement>('.wiki-format-bar__strip [data-item]')].map((b) => b.dataset['item']);
    expect(places).toEqual([
      'addBlock',
      'headings',
      'bold',
      'italic',
      'underline',
      'strike',
      'highlight',
      'code',
      'lists',
      'quote',
      'link',
      'codeBlock',
      'divider',
      'date',
      'image',
      'attachment',
    ]);
    m.press(m.bar('addBlock'));
    const rows = [...document.querySelectorAll<HTMLElement>('.wiki-format-bar__panel [data-item]')];
    // Four headings, three lists and eighteen further rows: 4 + 3 + 18 = 25.
    expect(rows).toHaveLength(25);
    // Index 3 is the last heading row, since the headings come first in the panel.
    expect(rows.at(3)?.textContent).toBe('سرتیتر خیلی کوچک');
    expect(rows.at(-1)?.dataset['item']).toBe('embed');
    // The label holds a zero-width non-joiner, written as an escape because it can't be seen in
    // the source.
    expect(m.bar('quote').getAttribute('aria-label')).toBe('نقل\u200cقول');
  });

  // Each entry is a title and a script, and each script gets a fresh toolbar with nothing active
  // and no upload running.
  it.each<[string, (m: Mounted) => void]>([
    [
      'on «## Title» the headings button is selected and a press applies that heading again, with no panel',
      (m) => {
        m.update(['heading2']);
        expect(m.on(m.bar('headings'))).toBe(true);
        m.press(m.bar('headings'));
        // The format sent is the active `heading2`, not the `heading1` that the group's own item
        // carries.
        expect(m.onFormat.mock.calls).toEqual([['heading2']]);
        expect(m.panel()).toBeNull();
      },
    ],
    [
      'on a plain line with the headings panel open, the lists button switches panels',
      (m) => {
        m.press(m.bar('headings'));
        expect(m.panel()).toBe('headings');
        expect(m.on(m.bar('headings'))).toBe(true);
        // One state value names the open panel, so opening `lists` replaces `headings` without a
        // separate close.
        m.press(m.bar('lists'));
        expect(m.panel()).toBe('lists');
        expect(m.on(m.bar('headings'))).toBe(false);
        expect(m.onFormat).not.toHaveBeenCalled();
        m.press(m.row('numbered'));
        expect(m.onFormat.mock.calls).toEqual([['numbered']]);
        expect(m.panel()).toBeNull();
      },
    ],
    [
      'the add-block button opens and closes its panel; picking a row closes it',
      (m) => {
        m.press(m.bar('addBlock'));
        expect(m.panel()).toBe('addBlock');
        expect(m.on(m.bar('addBlock'))).toBe(true);
        m.press(m.bar('addBlock'));
        expect(m.panel()).toBeNull();
        m.press(m.bar('addBlock'));
        m.press(m.row('noticeTip'));
        expect(m.panel()).toBeNull();
        expect(m.onFormat.mock.calls).toEqual([['noticeTip']]);
      },
    ],
    [
      'in a code block nothing acts and no panel shows; the open panel comes back afterwards',
      (m) => {
        m.press(m.bar('addBlock'));
        m.update(['codeBlock']);
        expect(m.panel()).toBeNull();
        // These buttons are disabled, so the press on `addBlock` doesn't toggle the remembered
        // panel either; otherwise it would not be back at the end.
        for (const name of ['addBlock', 'headings', 'bold', 'lists', 'codeBlock', 'date', 'image']) {
          m.press(m.bar(name));
        }
        expect(m.onFormat).not.toHaveBeenCalled();
        expect(m.on(m.bar('codeBlock'))).toBe(false);
        m.update([]);
        expect(m.panel()).toBe('addBlock');
      },
    ],
    [
      'while uploading only the four file actions rest; the table row still works',
      (m) => {
        m.update([], true);
        m.press(m.bar('image'));
        m.press(m.bar('attachment'));
        // An upload blocks file formats, not the panel button, so the panel still opens and its
        // rows can be tried.
        m.press(m.bar('addBlock'));
        for (const format of ['image', 'video', 'pdf', 'attachment']) {
          m.press(m.row(format));
        }
        expect(m.onFormat).not.toHaveBeenCalled();
        expect(m.panel()).toBe('addBlock');
        // This pick closes the panel, so the next press goes to the strip, which is always
        // rendered.
        m.press(m.row('table'));
        m.press(m.bar('bold'));
        expect(m.onFormat.mock.calls).toEqual([['table'], ['bold']]);
      },
    ],
    [
      'on «##### x» heading4 is active in the bar and the panel, and the headings button applies it',
      (m) => {
        m.update(['heading4']);
        m.press(m.bar('addBlock'));
        expect(m.on(m.row('heading4'))).toBe(true);
        expect(m.on(m.row('heading3'))).toBe(false);
        m.press(m.bar('headings'));
        expect(m.onFormat.mock.calls).toEqual([['heading4']]);
        // A pick closes whatever panel was open.
        expect(m.panel()).toBeNull();
      },
    ],
  ])('%s', (_name, script) => {
    script(mount());
  });

  it('marks the plain buttons in force, and the lists button by its active item', () => {
    const m = mount(['bold', 'code', 'tasks']);
    expect(['bold', 'italic', 'code', 'lists'].map((name) => m.on(m.bar(name)))).toEqual([true, false, true, true]);
    m.press(m.bar('lists'));
    // With `tasks` active, the lists button sends that format at once instead of opening its
    // panel.
    expect(m.onFormat.mock.calls).toEqual([['tasks']]);
  });
});
