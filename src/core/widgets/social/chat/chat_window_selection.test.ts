/*
 * Checks what row gestures do and what the selection bar offers and carries out, with the real
 * `chatWindowRules` given to the harness wherever messages are picked. The gesture table, the
 * count text and the bar's flags are plain functions and are called directly. Copy, forward,
 * delete and edit run through the controller after `selecting()` has picked messages, and are
 * judged by the recorded host calls, the opened overlays and the selection left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatEntityType } from '../../../models/chat_identity.ts';
import { ChatHeaderTexts } from './chat_header_texts.ts';
import { chatWindowRules, ChatDeleteScope } from './chat_message_rules.ts';
import { selectionCountText } from './chat_selection_bar.tsx';
import type { ChatWindowProps } from './chat_window_inputs.ts';
import { rowGestureResult, selectionBarActions } from './chat_window_selection.ts';
import { chatMessage, chatWindowHarness } from './testing/chat_window_harness.ts';
import { outboxMessage } from './testing/chat_messages.ts';

const ME = '1';
const PEER = '2';
/** A server message with the flags the feed gives a plain text. */
const text = (id: number, senderId: string, fields: Parameters<typeof chatMessage>[2] = {}) =>
  chatMessage(id, senderId, { isEditable: true, isDeletable: true, isForwardable: true, ...fields });

const direct: Partial<ChatWindowProps> = {
  entityType: ChatEntityType.conversation,
  title: 'رضا کریمی',
  // Its presence makes deleting for oneself available; `selecting()` swaps this no-op for a
  // recording one.
  onDeleteForMe: () => undefined,
};
/**
 * Membership without further rights: a peer's message can be neither picked nor deleted here.
 */
const group: Partial<ChatWindowProps> = { entityType: ChatEntityType.group, isMember: true };

/**
 * Starts a window and toggles messages in the order of `pick`, by default all of them in list
 * order. A number that belongs to no message is skipped silently, and the controller may still
 * refuse a message its rules do not allow.
 */
function selecting(props: Partial<ChatWindowProps>, messages: ReturnType<typeof text>[], pick: readonly number[] = messages.map((m) => m.feedId ?? 0)) {
  const h = chatWindowHarness({ messages, props, rules: chatWindowRules });
  // Set by an update because the recorder writes into `h.calls`, which exists only once the
  // harness has been built.
  if (props.onDeleteForMe != null) {
    // Recorded like the other host calls.
    h.update({ onDeleteForMe: (id) => h.calls.push(['onDeleteForMe', id]) });
  }
  h.start();
  for (const id of pick) {
    const message = messages.find((m) => m.feedId === id);
    if (message !== undefined) {
      h.controller.toggleSelection(message);
    }
  }
  return h;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('row gestures', () => {
  it.each([
    [false, true, 'toggle', 'openActions'],
    [false, false, 'openActions', 'openActions'],
    [true, true, 'toggle', 'toggle'],
    [true, false, 'nothing', 'nothing'],
  ] as const)('selection mode %s, selectable %s: long press %s, tap %s', (mode, selectable, longPress, tap) => {
    expect(rowGestureResult(mode, selectable, 'longPress')).toBe(longPress);
    expect(rowGestureResult(mode, selectable, 'tap')).toBe(tap);
  });

  it('a pending copy cannot be selected, and its sheet offers only copy', async () => {
    const pending = outboxMessage({ text: 'در راه' });
    const h = chatWindowHarness({ messages: [text(1, ME), pending], props: group, rules: chatWindowRules });
    h.start();
    expect(chatWindowRules.canSelect(pending, h.controller.inputs())).toBe(false);
    // The controller must refuse by itself, so that a gesture reaching it for such a message
    // cannot start selection mode.
    h.controller.toggleSelection(pending);
    expect(h.controller.isSelecting).toBe(false);
    await h.controller.actions.showMessageActions(pending);
    // The recorded entry lists the actions the sheet offered, so a second action would change the
    // string.
    expect(h.overlays.opened).toEqual(['actions copy']);
  });
});

describe('the selection bar', () => {
  it('counts in Persian digits', () => {
    expect(selectionCountText(2)).toBe(`۲ ${ChatHeaderTexts.selected}`);
    // The line above follows the shared text constant; this one fixes the exact wording, so a
    // change to the constant is noticed.
    expect(selectionCountText(2)).toBe('۲ پیام انتخاب شده');
    expect(selectionCountText(12)).toBe('۱۲ پیام انتخاب شده');
  });

  it.each([
    ['one own text: edit, copy, forward, delete', group, [text(1, ME)], { edit: true, copy: true, forward: true, delete: true }],
    ['two own texts: no edit', group, [text(1, ME), text(2, ME)], { edit: false, copy: true, forward: true, delete: true }],
    ['a caption-less attachment only: no copy', group, [text(1, ME, { text: '  ' })], { edit: true, copy: false, forward: true, delete: true }],
    // The feed marks polls as not forwardable.
    ['a poll with a text in a group: no forward', group, [text(1, ME), text(2, ME, { text: '', isForwardable: false })], { edit: false, copy: true, forward: false, delete: true }],
    ['own and others in a group without rights: no delete', group, [text(1, ME), text(2, PEER)], { edit: false, copy: true, forward: false, delete: false }],
    ['the other person only in a direct chat: delete for me', direct, [text(1, PEER)], { edit: false, copy: true, forward: true, delete: true }],
  ] as const)('%s', (_, props, messages, expected) => {
    // Others' messages in a group cannot even be picked without rights, so the rule is read directly.
    const inputs = chatWindowHarness({ props: { currentUserId: ME, ...props } }).controller.inputs();
    // Two own texts give a length of 2, hence no edit; a text of two blanks trims to nothing,
    // hence no copy. Delete needs one rule that holds for the whole selection, so an own and a
    // peer's message in a group fail together.
    const bar = selectionBarActions(inputs, messages);
    // `edit` is a message or null, reduced here to a boolean so that it can be compared with the
    // table.
    expect({ ...bar, edit: bar.edit !== null }).toEqual(expected);
  });
});

describe('deleting a selection', () => {
  it.each([
    // selection, dialog opened, answer, host calls
    ['direct, own only, ticked', direct, [text(1, ME), text(2, ME)], 'scope true', ChatDeleteScope.forEveryone, 'onDeleteMessage'],
    ['direct, own only, unticked', direct, [text(1, ME), text(2, ME)], 'scope true', ChatDeleteScope.forMe, 'onDeleteForMe'],
    ['direct, own and the other person’s', direct, [text(1, ME), text(2, PEER)], 'scope false', ChatDeleteScope.forMe, 'onDeleteForMe'],
    ['group, only deletable', group, [text(1, ME), text(2, ME)], 'confirm', true, 'onDeleteMessage'],
  ] as const)('%s', async (_, props, messages, dialog, answer, call) => {
    // Picked newest first: the calls still go in list order.
    const h = selecting(props, [...messages], [2, 1]);
    // A boolean answers the plain confirm dialog, a `ChatDeleteScope` the one that asks for the
    // scope; the test's type check must therefore agree with the table's dialog column.
    if (typeof answer === 'boolean') {
      h.overlays.answers.confirm = answer;
    } else {
      h.overlays.answers.scope = answer;
    }
    await h.controller.selection.deleteSelected();
    // The flag after "scope" tells whether deleting for everyone was on offer: true for two own
    // texts, false once message 2 is the peer's. Only the scope question ends with the chat's
    // title.
    expect(h.overlays.opened).toEqual([`${dialog} ${ChatHeaderTexts.deleteSelectedQuestion}${dialog === 'confirm' ? '' : ' رضا کریمی'}`]);
    // Messages were picked as 2, then 1, but the ids come from filtering the window's list, so the
    // calls go 1, then 2, one for each message.
    expect(h.calls.filter(([name]) => name.startsWith('onDelete'))).toEqual([
      [call, 1],
      [call, 2],
    ]);
    expect(h.controller.isSelecting).toBe(false);
  });

  it('a cancelled dialog keeps the selection and deletes nothing', async () => {
    const h = selecting(direct, [text(1, ME), text(2, PEER)]);
    // No answer is set on the overlays beforehand, which the test counts on as a cancelled dialog.
    await h.controller.selection.deleteSelected();
    expect(h.overlays.opened).toHaveLength(1);
    // The selection is cleared only after a scope has come back, so both ids must still be there.
    expect(h.controller.state.selectedIds).toEqual(new Set([1, 2]));
    expect(h.calls.filter(([name]) => name.startsWith('onDelete'))).toEqual([]);
  });
});

describe('copy, forward and edit', () => {
  it('forwards the ids ascending whatever the picking order, and ends the selection', () => {
    // List order is 3, 10, 7 and picking order 10, 3, 7, so neither passes for ascending. A sort
    // without a number comparator would fail as well: compared as strings the ids come out as 10,
    // 3, 7.
    const h = selecting(group, [text(3, ME), text(10, ME), text(7, ME)], [10, 3, 7]);
    h.controller.selection.forwardSelected();
    expect(h.calls.filter(([name]) => name === 'onForwardMessages')).toEqual([['onForwardMessages', [3, 7, 10]]]);
    expect(h.controller.isSelecting).toBe(false);
  });

  it('copies the trimmed texts in list order with an empty line between, leaving blank ones out', async () => {
    // The empty second text must leave no gap of its own, so a single empty line parts the first
    // and third; the line break inside the third is kept.
    const h = selecting(group, [text(1, ME, { text: ' اول ' }), text(2, ME, { text: '' }), text(3, ME, { text: 'سوم\nخط دوم' })], [3, 2, 1]);
    await h.controller.selection.copySelected();
    // The toast comes second because it waits for the copy to finish and reports how it went.
    expect(h.overlays.opened).toEqual(['copy اول\n\nسوم\nخط دوم', 'toast متن کپی شد']);
    expect(h.controller.isSelecting).toBe(false);
  });

  it('edits the one selected message in the composer', () => {
    const h = selecting(group, [text(1, ME, { text: 'ویرایش کن' })]);
    const edit = h.controller.selection.barActions().edit;
    // Fails with a clear message and narrows the type, since `editSelected` takes a message and
    // not null.
    if (edit === null) {
      throw new Error('edit not offered');
    }
    // Clears the selection before starting the edit, and the message's text then fills the
    // composer.
    h.controller.selection.editSelected(edit);
    expect(h.controller.isSelecting).toBe(false);
    expect(h.controller.state.editingMessage?.feedId).toBe(1);
    expect(h.controller.composer.text).toBe('ویرایش کن');
  });
});
