/*
 * Checks that an undo bar's callback runs once for the account that showed it and not after the
 * account key changes. The setup puts one bar on a mounted overlay and hands back a spy plus a
 * reader of the first entry's element. The tests call that element's onUndo prop directly instead
 * of clicking a rendered button.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { accountKeyHolderProvider } from '../../../../../../core/session/account_key.ts';
import { ProviderContainer } from '../../../../../../core/state/index.ts';
import { Overlay } from '../../../../../../core/widgets/common/root_overlay.tsx';
import { showWikiUndoBar } from './wiki_undo_bar.tsx';

function setUp() {
  const overlay = new Overlay();
  // showWikiUndoBar returns without inserting anything when the overlay is not mounted, so this
  // has to come first.
  overlay.setMounted(true);
  const container = new ProviderContainer();
  container.read(accountKeyHolderProvider.notifier).set('1_1');
  const undo = vi.fn();
  showWikiUndoBar(overlay, '«سند» به سطل زباله رفت', undo, container);
  // The bar's own props: its undo button calls onUndo.
  const bar = () => {
    const node = overlay.entries[0]?.node;
    return isValidElement(node) ? (node as ReactElement<{ onUndo: () => void }>) : null;
  };
  return { overlay, container, undo, bar };
}

describe('the undo bar', () => {
  it('closes without sending anything once the account changes', () => {
    const { overlay, container, undo, bar } = setUp();
    // Taken before the switch, because the entry is gone afterwards and bar() would then give
    // null.
    const shown = bar();
    expect(shown).not.toBeNull();
    container.read(accountKeyHolderProvider.notifier).set('2_1');
    expect(overlay.entries).toHaveLength(0);
    // A tap that was already on its way when the account changed.
    shown?.props.onUndo();
    expect(undo).not.toHaveBeenCalled();
  });

  it('restores once for the same account', () => {
    const { overlay, undo, bar } = setUp();
    bar()?.props.onUndo();
    bar()?.props.onUndo();
    expect([undo.mock.calls.length, overlay.entries.length]).toEqual([1, 0]);
  });
});
