/*
 * Drives `ChatWindowActions` without rendering anything, through a plain object that plays the
 * part of the chat window. A test sets the composer text, the modes and the answers the sheets
 * will give, calls one action, then compares what was recorded. Effects such as sending or
 * deleting go into `calls`, opened sheets into `sheets`, so a test can tell "asked but did
 * nothing" from "never asked". The tests follow sending and editing, attaching files or a poll,
 * and the message sheets with their delete dialogs.
 */
import { describe, expect, it } from 'vitest';
import { ChatEntityType } from '../../../models/chat_identity.ts';
import type { PickedFile } from '../../../network/multipart_from_picked_file.ts';
import { ChatDeleteScope, type ChatFailedMessageAction, type ChatMessageAction } from './chat_message_rules.ts';
import { ChatTexts } from './chat_texts.ts';
import {
  ChatWindowActions,
  initialComposerModes,
  type ChatActionInputs,
  type ChatAttachmentDraft,
  type ChatComposerModes,
} from './chat_window_actions.ts';
import { chatMessage, outboxMessage } from './testing/chat_messages.ts';

/**
 * The double cast lets a bare object with a name, a size and one byte stand in for a picked file.
 */
const file = (name: string): PickedFile => ({ name, size: 1, bytes: new Uint8Array([1]) }) as unknown as PickedFile;

/** A frame that records what the actions did; sheets answer with what the test queued. */
function harness(overrides: Partial<ChatActionInputs> = {}) {
  const calls: string[] = [];
  const sheets: string[] = [];
  // `setModes` replaces this object with a merged copy, so a reference taken earlier goes stale
  // after an action.
  let modes: ChatComposerModes = initialComposerModes;
  let text = '';
  let mounted = true;
  // Read at the moment a sheet is shown, so a test can change an answer between two calls on the
  // same harness. `null` stands for a sheet closed without a choice.
  const answers = {
    action: null as ChatMessageAction | null,
    failed: null as ChatFailedMessageAction | null,
    scope: null as ChatDeleteScope | null,
    confirm: false,
    pick: null as ChatAttachmentDraft | null | Promise<ChatAttachmentDraft | null>,
  };
  // The default is a direct conversation of user "1". Overrides are spread last, so a test can
  // replace a callback or switch it off with `null`.
  const inputs: ChatActionInputs = {
    entityType: ChatEntityType.conversation,
    currentUserId: '1',
    title: 'رضا کریمی',
    // A send without a reply would be recorded with the word "null" at its end.
    onSendText: (t, reply) => calls.push(`send ${t} ${reply}`),
    // The quotes make an empty caption visible in the record.
    onSendFile: (f, caption) => calls.push(`file ${f.name} "${caption}"`),
    onEditMessage: (id, t) => calls.push(`edit ${id} ${t}`),
    onDeleteMessage: (id) => calls.push(`delete ${id}`),
    onDeleteForMe: (id) => calls.push(`deleteForMe ${id}`),
    onForwardMessage: (id) => calls.push(`forward ${id}`),
    onRetryFailed: (uid) => calls.push(`retry ${uid}`),
    onDeleteFailed: (uid) => calls.push(`discard ${uid}`),
    ...overrides,
  };
  const actions = new ChatWindowActions({
    // State is handed over as functions, so the actions see the values of the moment, also after
    // waiting for a sheet.
    inputs: () => inputs,
    modes: () => modes,
    setModes: (changes) => {
      modes = { ...modes, ...changes };
    },
    composerText: () => text,
    setComposerText: (value) => {
      text = value;
    },
    isMounted: () => mounted,
    toggleSelection: (m) => calls.push(`select ${m.feedId}`),
    overlays: {
      showMessageActions: async (list) => {
        sheets.push(`actions ${list.join(',')}`);
        return answers.action;
      },
      showFailedActions: async () => {
        sheets.push('failed');
        return answers.failed;
      },
      showDeleteScope: async (allowForEveryone, question, name) => {
        sheets.push(`scope ${allowForEveryone} ${question} ${name}`);
        return answers.scope;
      },
      confirmDelete: async (question) => {
        sheets.push(`confirm ${question}`);
        return answers.confirm;
      },
      copyText: async (t) => {
        calls.push(`copy [${t}]`);
      },
      toast: (message, isError) => calls.push(`toast ${message} ${isError}`),
      // The answer may itself be a promise; returning it from an async function keeps the picker
      // open until that promise settles.
      pickAttachment: async () => {
        sheets.push('picker');
        return answers.pick;
      },
    },
  });
  return {
    actions,
    calls,
    sheets,
    answers,
    // Accessors keep `h.modes` and `h.text` tied to the live variables. Destructuring them would
    // freeze the value of that moment.
    get modes() {
      return modes;
    },
    set modes(value: ChatComposerModes) {
      modes = value;
    },
    get text() {
      return text;
    },
    set text(value: string) {
      text = value;
    },
    unmount: () => {
      mounted = false;
    },
  };
}

describe('sending', () => {
  it('sends the trimmed text with the reply id, then clears the composer, the reply and the emoji panel', () => {
    const h = harness();
    h.modes = { ...h.modes, replyTo: chatMessage({ feedId: 7 }), emojiOpen: true };
    h.text = '  سلام  ';
    h.actions.handleSend();
    // The spaces around the text are gone, and 7 is the feed id of the message being replied to.
    expect(h.calls).toEqual(['send سلام 7']);
    expect([h.text, h.modes.replyTo, h.modes.emojiOpen]).toEqual(['', null, false]);
  });

  it('does nothing with blank text or where the user may not post', () => {
    const blank = harness();
    blank.text = '   ';
    blank.actions.handleSend();
    // A group the user has not joined: the text is not blank, so the missing right to post is what
    // stops it. The text stays in the composer.
    const outside = harness({ entityType: ChatEntityType.group, isMember: false });
    outside.text = 'x';
    outside.actions.handleSend();
    expect([...blank.calls, ...outside.calls]).toEqual([]);
    expect(outside.text).toBe('x');
  });

  it('saves an edit and puts the kept draft back; while a save runs nothing happens', () => {
    const saving = harness({ isSavingEdit: true });
    const edited = chatMessage({ senderId: '1', feedId: 5, text: 'قبلی' });
    saving.modes = { ...saving.modes, keptDraft: 'پیش‌نویس' };
    saving.actions.startEdit(edited);
    saving.text = 'تازه';
    saving.actions.handleSend();
    // `startEdit` had put the old text in the composer, and the newly typed one replaced it. With
    // a save still running, neither that text nor the edit is lost.
    expect([saving.calls, saving.text, saving.modes.editingMessage]).toEqual([[], 'تازه', edited]);

    const h = harness();
    h.modes = { ...h.modes, keptDraft: 'پیش‌نویس', replyTo: chatMessage() };
    h.actions.startEdit(edited);
    expect([h.text, h.modes.replyTo]).toEqual(['قبلی', null]);
    h.text = ' تازه ';
    h.actions.handleSend();
    expect(h.calls).toEqual(['edit 5 تازه']);
    // Sending an edit does not leave the composer empty: the draft kept from before the edit
    // returns.
    expect([h.text, h.modes.editingMessage]).toEqual(['پیش‌نویس', null]);
  });

  it('ends an edit by a reply and a reply by an edit; cancelling an edit shows the draft again', () => {
    const h = harness();
    h.modes = { ...h.modes, keptDraft: 'd' };
    const m = chatMessage({ senderId: '1' });
    h.actions.startEdit(m);
    h.actions.startReply(m);
    expect([h.modes.editingMessage, h.modes.replyTo]).toEqual([null, m]);
    // Typed while replying, then overwritten by the edit. Cancelling brings back "d" from
    // `keptDraft`, not "typed".
    h.text = 'typed';
    h.actions.startEdit(m);
    h.actions.cancelEdit();
    expect([h.modes.editingMessage, h.modes.replyTo, h.text]).toEqual([null, null, 'd']);
    h.actions.startReply(m);
    h.actions.cancelReply();
    expect(h.modes.replyTo).toBeNull();
  });
});

describe('attaching', () => {
  it('sends each file, the caption with the first, without a reply id and keeping the reply bar', async () => {
    const h = harness();
    const reply = chatMessage({ feedId: 9 });
    h.modes = { ...h.modes, replyTo: reply };
    h.answers.pick = { files: [file('a.jpg'), file('b.pdf')], caption: 'عکس' };
    await h.actions.handleAttach();
    // Two files make two sends. The caption goes with the first alone, so it does not appear twice
    // in the chat.
    expect(h.calls).toEqual(['file a.jpg "عکس"', 'file b.pdf ""']);
    expect([h.modes.replyTo, h.modes.isAttaching]).toEqual([reply, false]);
  });

  it('refuses a second picker while one is open, and any while editing', async () => {
    const h = harness();
    // The promise's executor runs at once, so `release` is the real resolver before the picker
    // opens.
    let release: (draft: ChatAttachmentDraft | null) => void = () => undefined;
    h.answers.pick = new Promise((resolve) => {
      release = resolve;
    });
    const running = h.actions.handleAttach();
    // Checked before anything is awaited: the flag must be set synchronously, or a quick second
    // tap would get past it.
    expect(h.modes.isAttaching).toBe(true);
    // Returns without waiting for the open picker. If it opened another, this line would hang on
    // the same unresolved promise.
    await h.actions.handleAttach();
    release(null);
    await running;
    expect([h.sheets, h.modes.isAttaching]).toEqual([['picker'], false]);

    h.actions.startEdit(chatMessage({ senderId: '1' }));
    await h.actions.handleAttach();
    expect(h.sheets).toEqual(['picker']);
  });

  it('clears the flag when the picker fails, and passes the failure on', async () => {
    // The throw comes from sending, after the picker has answered, so the flag has to be cleared
    // on that path too.
    const failing = harness({ onSendFile: () => { throw new Error('boom'); } });
    failing.answers.pick = { files: [file('a.jpg')], caption: '' };
    await expect(failing.actions.handleAttach()).rejects.toThrow('boom');
    expect(failing.modes.isAttaching).toBe(false);
  });

  it('creates a poll with the reply id and clears the reply when one was sent', async () => {
    const replies: (number | null)[] = [];
    const h = harness({ onCreatePoll: async (reply) => { replies.push(reply); return true; } });
    h.modes = { ...h.modes, replyTo: chatMessage({ feedId: 4 }) };
    // A poll draft carries no files; `isPoll` routes it to `onCreatePoll`, whose `true` is what
    // lets the reply be cleared.
    h.answers.pick = { files: [], caption: '', isPoll: true };
    await h.actions.handleAttach();
    expect([replies, h.modes.replyTo, h.modes.isAttaching]).toEqual([[4], null, false]);
  });
});

describe('the actions sheet', () => {
  // The sender matches `currentUserId`, which makes the message the user's own unless `fields`
  // says otherwise.
  const own = (fields: Parameters<typeof chatMessage>[0] = {}) => chatMessage({ senderId: '1', feedId: 3, ...fields });

  it('ignores a service line and opens the failed sheet for a failed copy', async () => {
    const h = harness();
    await h.actions.showMessageActions(chatMessage({ isSystem: true }));
    h.answers.failed = 'retry';
    await h.actions.showMessageActions(outboxMessage({ sendStatus: 'failed', outgoingUid: 'u-1' }));
    h.answers.failed = 'delete';
    await h.actions.showFailedActions('u-2');
    // Two sheets for three calls: the service line opened none, and the failed copy skipped the
    // normal actions sheet.
    expect(h.sheets).toEqual(['failed', 'failed']);
    expect(h.calls).toEqual(['retry u-1', 'discard u-2']);
  });

  it('offers a pending copy only "copy", and copies the text untrimmed', async () => {
    const h = harness();
    h.answers.action = 'copy';
    await h.actions.showMessageActions(outboxMessage({ text: '  متن  ' }));
    expect(h.sheets).toEqual(['actions copy']);
    // The brackets show that the outer spaces survived, unlike in sending, where the text is
    // trimmed.
    expect(h.calls).toEqual(['copy [  متن  ]', `toast ${ChatTexts.copied} false`]);
  });

  it('acts on the choice only while the window is shown', async () => {
    const h = harness();
    h.answers.action = 'forward';
    await h.actions.showMessageActions(own());
    h.answers.action = 'select';
    await h.actions.showMessageActions(own());
    h.answers.action = 'reply';
    await h.actions.showMessageActions(own());
    expect(h.modes.replyTo?.feedId).toBe(3);
    h.unmount();
    h.answers.action = 'forward';
    await h.actions.showMessageActions(own());
    // One "forward 3" although forward was answered twice: the second answer came after the window
    // was gone. Reply leaves no call, so it is checked through the modes.
    expect(h.calls).toEqual(['forward 3', 'select 3']);
  });

  // The flag after "scope" tells whether deleting for everyone is offered: true for an own
  // message, false for another's. A `null` answer closes the dialog and deletes nothing.
  it.each([
    // who         scope answer   confirm  dialog shown                                   effect
    ['own', ChatDeleteScope.forEveryone, false, `scope true ${ChatTexts.deleteQuestion} رضا کریمی`, 'delete 3'],
    ['own', ChatDeleteScope.forMe, false, `scope true ${ChatTexts.deleteQuestion} رضا کریمی`, 'deleteForMe 3'],
    ['other', ChatDeleteScope.forMe, false, `scope false ${ChatTexts.deleteQuestion} رضا کریمی`, 'deleteForMe 3'],
    ['own', null, false, `scope true ${ChatTexts.deleteQuestion} رضا کریمی`, null],
  ] as const)('deletes an %s direct message with the answer %s', async (who, scope, _confirm, dialog, effect) => {
    const h = harness();
    h.answers.action = 'delete';
    h.answers.scope = scope;
    await h.actions.showMessageActions(who === 'own' ? own() : chatMessage({ feedId: 3 }));
    // The first entry is the actions sheet itself, which opens before the delete dialog.
    expect(h.sheets.slice(1)).toEqual([dialog]);
    expect(h.calls).toEqual(effect === null ? [] : [effect]);
  });

  it('asks through the plain confirmation where there is no delete for me', async () => {
    // With `onDeleteForMe` null there is no scope to choose, so a yes or no question is enough.
    // `canDeleteAnyMessage` is what offers deletion of another member's message here.
    const h = harness({ entityType: ChatEntityType.group, isMember: true, onDeleteForMe: null, canDeleteAnyMessage: true });
    h.answers.action = 'delete';
    h.answers.confirm = true;
    await h.actions.showMessageActions(chatMessage({ feedId: 3 }));
    h.answers.confirm = false;
    await h.actions.showMessageActions(chatMessage({ feedId: 3 }));
    expect(h.sheets.filter((s) => s.startsWith('confirm'))).toEqual([`confirm ${ChatTexts.deleteQuestion}`, `confirm ${ChatTexts.deleteQuestion}`]);
    // Both calls asked, but just the confirmed one deleted.
    expect(h.calls).toEqual(['delete 3']);
  });

  it('opens no sheet when nothing is offered', async () => {
    // Empty text leaves nothing to copy, and a non-member without delete for me has no other
    // action. The list is empty, so no empty sheet is shown.
    const h = harness({ entityType: ChatEntityType.group, isMember: false, onDeleteForMe: null });
    await h.actions.showMessageActions(chatMessage({ text: '' }));
    expect(h.sheets).toEqual([]);
  });
});

