// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../../../core/errors/api_exception.ts';
import { useWikiSaveStatus, WikiDraftSaver, WikiSaveStatus } from '../../../logic/controllers/wiki_draft_saver.ts';
import { WikiFailureTexts } from '../../../logic/wiki_failure.ts';
import { showWikiConflictDialog, WikiConflictChoice } from './wiki_conflict_dialog.tsx';
import { WikiDraftBadge, WikiEditorBar, wikiSaveFailedMessage } from './wiki_editor_bar.tsx';
import { WikiEditorTexts as T } from './wiki_editor_texts.ts';

// The dialog's content is drawn here; opening and closing the modal itself is the browser's part.
const modal = vi.hoisted(() => ({ render: null as ((close: (value: unknown) => void) => ReactNode) | null, dismissed: undefined as unknown }));
vi.mock('../../../../../../core/widgets/common/modal_host.tsx', () => ({
  presentModal: (_kind: string, draw: (close: (value: unknown) => void) => ReactNode, dismissed: unknown) => {
    modal.render = draw;
    modal.dismissed = dismissed;
    // This promise stays pending, so nothing here can await the dialog's result. The tests judge a
    // choice by the close callback instead.
    return new Promise(() => undefined);
  },
}));

afterEach(cleanup);

const byLabel = (label: string) => document.querySelector<HTMLElement>(`[aria-label="${label}"]`);

/**
 * Renders the bar with fresh spies and returns them for counting calls. The menu prop is left out
 * when no menu is given, because its absence is what makes the bar draw the publish button.
 */
function bar(status: WikiSaveStatus, extra: { canPublish?: boolean; onMenu?: () => void } = {}) {
  const actions = { onPublish: vi.fn(), onRetry: vi.fn(), onConflict: vi.fn() };
  render(<WikiEditorBar status={status} canPublish={extra.canPublish ?? true} {...actions} {...(extra.onMenu ? { onMenu: extra.onMenu } : {})} />);
  return actions;
}

describe('WikiEditorBar', () => {
  // Each row gives a status, the label its icon must carry, and the callback a click must reach;
  // null means no label or no callback.
  it.each<[WikiSaveStatus, string | null, 'onRetry' | 'onConflict' | null]>([
    [WikiSaveStatus.idle, null, null],
    [WikiSaveStatus.waiting, T.saving, null],
    [WikiSaveStatus.saving, T.saving, null],
    [WikiSaveStatus.saved, T.saved, null],
    [WikiSaveStatus.failed, T.saveFailed, 'onRetry'],
    [WikiSaveStatus.conflict, T.conflict, 'onConflict'],
  ])('%s shows %s', (status, tooltip, action) => {
    const actions = bar(status);
    // The save icon is the bar's first child. Idle has no label to search by, so it has to be
    // found by position.
    const icon = document.querySelector('.wiki-editor-bar')?.firstElementChild;
    if (tooltip === null) {
      expect(icon?.getAttribute('aria-label')).toBeNull();
      // Idle still draws an element, but an empty one without a label.
      expect(icon?.childElementCount).toBe(0);
      return;
    }
    const shown = byLabel(tooltip);
    expect(shown).not.toBeNull();
    // A status without an action must be a plain span, and one with an action a real button. Tag
    // names of HTML elements read back in upper case.
    expect(shown?.tagName).toBe(action === null ? 'SPAN' : 'ION-BUTTON');
    if (shown !== null) {
      fireEvent.click(shown);
    }
    // Both callbacks are counted in each row, so a failed save wired to the conflict handler would
    // fail here: it expects one retry and zero conflicts.
    expect(actions.onRetry).toHaveBeenCalledTimes(action === 'onRetry' ? 1 : 0);
    expect(actions.onConflict).toHaveBeenCalledTimes(action === 'onConflict' ? 1 : 0);
  });

  // The last column is the expected result. The conflict row passes canPublish as true and still
  // expects publishing to be off, which shows that the status overrides the caller's permission.
  it.each<[string, WikiSaveStatus, boolean, boolean]>([
    ['publishable', WikiSaveStatus.saved, true, true],
    ['no title', WikiSaveStatus.saved, false, false],
    ['in conflict', WikiSaveStatus.conflict, true, false],
  ])('publishing when %s', (_name, status, canPublish, enabled) => {
    const actions = bar(status, { canPublish });
    const publish = byLabel(T.publish);
    expect(publish?.classList.contains('wiki-bar-button--off')).toBe(!enabled);
    if (publish !== null) {
      // The click is sent to the switched-off button as well. The bar passes it no handler, so the
      // count must stay at zero.
      fireEvent.click(publish);
    }
    expect(actions.onPublish).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it('shows the document menu in place of publishing when given one', () => {
    const onMenu = vi.fn();
    bar(WikiSaveStatus.saved, { onMenu });
    expect(byLabel(T.publish)).toBeNull();
    const menu = byLabel(T.documentOptions);
    if (menu !== null) {
      fireEvent.click(menu);
    }
    expect(onMenu).toHaveBeenCalledOnce();
  });

  it('says "draft" only for a draft, and words a failed save', () => {
    const { container, rerender } = render(<WikiDraftBadge isDraft />);
    // The escape is a zero-width non-joiner, written out because it can't be seen in the literal.
    // The badge's text must contain it exactly.
    expect(container.textContent).toBe('پیش\u200cنویس');
    rerender(<WikiDraftBadge isDraft={false} />);
    expect(container.textContent).toBe('');
    // Without an error there is nothing specific to word, so the general text is used; an API
    // error goes through the wiki's own failure wording.
    expect(wikiSaveFailedMessage(null)).toBe(T.saveFailed);
    expect(wikiSaveFailedMessage(new ApiException('x', null, true))).toBe(WikiFailureTexts.unavailable);
  });
});

describe('useWikiSaveStatus', () => {
  it('redraws the bar as the saver moves, idle without a saver', async () => {
    // Holds the resolver of the save in progress. The save stays open until the test calls it,
    // which gives time to observe the saving state.
    let answer: ((revision: number) => void) | null = null;
    const saver = new WikiDraftSaver(1, () => new Promise<number>((resolve) => (answer = resolve)));
    // The hook is called inside a component so that a rerender can swap null for a real saver
    // while the same bar stays mounted.
    function Bar({ of }: { of: WikiDraftSaver | null }) {
      return <WikiEditorBar status={useWikiSaveStatus(of)} canPublish onPublish={vi.fn()} onRetry={vi.fn()} onConflict={vi.fn()} />;
    }
    const { rerender } = render(<Bar of={null} />);
    const shown = () => document.querySelector<HTMLElement>('.wiki-editor-bar')?.dataset['status'];
    expect(shown()).toBe(WikiSaveStatus.idle);
    rerender(<Bar of={saver} />);
    // Each change is drawn once the page is idle, a step later.
    act(() => saver.change({ title: 't', text: 'x' }));
    await vi.waitFor(() => expect(shown()).toBe(WikiSaveStatus.waiting));
    let flushed: Promise<void> = Promise.resolve();
    // The flush promise is carried out of the callback to be awaited later. Awaiting it here would
    // hang, since the save has not been answered yet.
    act(() => {
      flushed = saver.flush();
    });
    await vi.waitFor(() => expect(shown()).toBe(WikiSaveStatus.saving));
    // The order matters: wait until the saver has asked for a save, answer with revision 2, then
    // let the flush finish. Answering earlier would call a resolver that is still null.
    await act(async () => {
      // The save goes once its content is kept, a step after the flush.
      await vi.waitFor(() => expect(answer).not.toBeNull());
      answer?.(2);
      await flushed;
    });
    await vi.waitFor(() => expect(shown()).toBe(WikiSaveStatus.saved));
    saver.dispose();
  });
});

describe('showWikiConflictDialog', () => {
  // Calls the real function, then renders what it handed to the mocked host, with a spy as the
  // close callback.
  function open(who: string) {
    void showWikiConflictDialog(who);
    const close = vi.fn();
    if (modal.render === null) {
      throw new Error('no dialog');
    }
    render(<>{modal.render(close)}</>);
    return close;
  }

  it.each([
    ['مریم ۵ دقیقه پیش', `مریم ۵ دقیقه پیش ${T.conflictBody}`],
    ['', T.conflictBody],
  ])('with who «%s» says «%s»', (who, body) => {
    open(who);
    expect(document.querySelector('.wiki-conflict__title')?.textContent).toBe(T.conflict);
    expect(document.querySelector('.wiki-conflict__body')?.textContent).toBe(body);
    // Checks the wording for an unknown editor: with an empty name the body must begin with this
    // phrase. Rows with a name pass through the second condition.
    expect(body.startsWith('این سند را ویرایش کرده.') || who !== '').toBe(true);
  });

  it('closes with the picked choice, cancel and dismissal with none', () => {
    const close = open('');
    const buttons = [...document.querySelectorAll<HTMLElement>('.wiki-conflict__actions ion-button')];
    expect(buttons.map((b) => b.textContent)).toEqual([T.conflictLatest, T.conflictCopy, T.conflictCancel]);
    // The dialog stays rendered after a click because close is a spy, so one rendering serves the
    // three buttons and the calls are recorded in button order.
    buttons.forEach((button) => fireEvent.click(button));
    expect(close.mock.calls).toEqual([[WikiConflictChoice.latest], [WikiConflictChoice.copy], [null]]);
    // Dismissal doesn't go through a button. Its result is the last argument given to the host, so
    // it is checked separately.
    expect(modal.dismissed).toBeNull();
  });
});
