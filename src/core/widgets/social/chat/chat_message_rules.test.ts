/*
 * Pins down what the chat rules offer for each kind of host and message. Named sets of inputs
 * stand for the hosts, and a helper runs one rule against an own and a foreign message and folds
 * both answers into one word, so a table row describes a whole host. The remaining cases cover
 * what the table leaves out: message flags, outbox copies, taps, the order of actions and absent
 * callbacks. The cases share only constant inputs, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ChatEntityType } from '../../../models/chat_identity.ts';
import {
  canDelete,
  canDeleteForMe,
  canEdit,
  canForward,
  canReply,
  canSelect,
  canSendNow,
  composerAreaOf,
  messageActionsOf,
  muteInHeader,
  tapOf,
  type ChatRulesInputs,
} from './chat_message_rules.ts';
import { feedToDisplayMessages } from '../../../../features/social/common/logic/feed_message_mapper.ts';
import { feedItem } from '../../../../features/social/common/testing/feed_fakes.ts';
import { chatMessage, outboxMessage } from './testing/chat_messages.ts';

const noop = () => undefined;
/**
 * A text, because senders are compared with ===; the mapped feed items below, built with the
 * number 1, have to match it too.
 */
const ME = '1';

// How each host fills the inputs the rules read.
const HOSTS: Record<string, ChatRulesInputs> = {
  'group, member': { entityType: ChatEntityType.group, isMember: true, onJoin: noop, onToggleMute: noop },
  'group, not a member': { entityType: ChatEntityType.group, isMember: false, onJoin: noop, onToggleMute: noop },
  'channel, owner': { entityType: ChatEntityType.channel, isMember: true, canPostInChannel: true, onJoin: noop, onToggleMute: noop },
  'channel, member': { entityType: ChatEntityType.channel, isMember: true, onJoin: noop, onToggleMute: noop },
  'channel, not a member': { entityType: ChatEntityType.channel, isMember: false, onJoin: noop, onToggleMute: noop },
  direct: { entityType: ChatEntityType.conversation, onDeleteForMe: noop, onToggleMute: noop },
  saved: { entityType: ChatEntityType.conversation },
  'project, owner': { entityType: ChatEntityType.group, isMember: true, canDeleteAnyMessage: true, onToggleMute: noop },
  'project, member': { entityType: ChatEntityType.group, isMember: true, onToggleMute: noop },
};

/**
 * A misspelt host name throws at once with that name. The copy adds the user id without touching
 * the shared entry.
 */
function hostOf(name: string): ChatRulesInputs {
  const inputs = HOSTS[name];
  if (inputs === undefined) {
    throw new Error(name);
  }
  return { ...inputs, currentUserId: ME };
}

type Who = 'any' | 'own' | '—';

/** "any" when both an own and another's message pass, "own" when only the own one does. */
function who(rule: (inputs: ChatRulesInputs, m: ReturnType<typeof chatMessage>) => boolean, inputs: ChatRulesInputs): Who | 'others only' {
  // Two probes differing only in sender isolate ownership. For canForward, a group gives true and
  // false, hence 'own'; a conversation gives true twice, hence 'any'. 'others only' appears in no
  // expected row, so a rule that shut out the sender alone would fail the table.
  const own = rule(inputs, chatMessage({ senderId: ME }));
  const other = rule(inputs, chatMessage({ senderId: '2' }));
  return own && other ? 'any' : own ? 'own' : other ? 'others only' : '—';
}

describe('message rules', () => {
  // A channel member may edit without being able to post, since canEdit asks for membership and
  // ownership but not canSend. Deleting any message comes from canPostInChannel for the channel
  // owner and from canDeleteAnyMessage for the project owner. Only the direct host passes
  // onDeleteForMe, so only its row fills that column.
  it.each([
    // host                   area        reply   edit    delete  for me  forward
    ['group, member',         'composer', 'any',  'own',  'own',  '—',    'own'],
    ['group, not a member',   'join',     '—',    '—',    '—',    '—',    '—'],
    ['channel, owner',        'composer', 'any',  'own',  'any',  '—',    'own'],
    ['channel, member',       'mute',     '—',    'own',  'own',  '—',    'own'],
    ['channel, not a member', 'join',     '—',    '—',    '—',    '—',    '—'],
    ['direct',                'composer', 'any',  'own',  'own',  'any',  'any'],
    ['saved',                 'composer', 'any',  'own',  'own',  '—',    'any'],
    ['project, owner',        'composer', 'any',  'own',  'any',  '—',    'own'],
    ['project, member',       'composer', 'any',  'own',  'own',  '—',    'own'],
  ])('%s: %s, reply %s, edit %s, delete %s, for me %s, forward %s', (host, area, reply, edit, del, forMe, forward) => {
    const inputs = hostOf(host);
    // The order of this array must follow the table's columns.
    expect([
      composerAreaOf(inputs),
      who(canReply, inputs),
      who(canEdit, inputs),
      who(canDelete, inputs),
      who(canDeleteForMe, inputs),
      who(canForward, inputs),
    ]).toEqual([area, reply, edit, del, forMe, forward]);
    // Select is offered wherever one of the last three columns is.
    const offered = [del, forMe, forward].includes('any') ? 'any' : [del, forMe, forward].includes('own') ? 'own' : '—';
    // The widest column wins: direct has 'own', 'any', 'any', so selecting is 'any'.
    expect(who(canSelect, inputs)).toBe(offered);
  });

  it('needs the server id and the message\'s own flags', () => {
    const inputs: ChatRulesInputs = { entityType: ChatEntityType.conversation, currentUserId: ME, onDeleteForMe: noop };
    // Deleting still passes because each flag blocks only its own action.
    const poll = chatMessage({ senderId: ME, isEditable: false, isForwardable: false });
    expect([canEdit(inputs, poll), canForward(inputs, poll), canDelete(inputs, poll)]).toEqual([false, false, true]);
    const service = chatMessage({ senderId: ME, isSystem: true, isEditable: false, isDeletable: false, isForwardable: false });
    // Reply stays because canReply looks at the server id and the right to send, not at isSystem.
    // With the three flags off, nothing is left that would allow select.
    expect(messageActionsOf(inputs, service)).toEqual(['reply', 'copy']);
    expect(tapOf(service)).toBe('nothing');
    // An outbox copy offers only copying, and only with text.
    expect(messageActionsOf(inputs, outboxMessage())).toEqual(['copy']);
    // Blank text is trimmed away, so copy goes too; a 'sent' status changes nothing while the
    // server id is absent.
    expect(messageActionsOf(inputs, outboxMessage({ sendStatus: 'sent', text: '  ' }))).toEqual([]);
  });

  it('decides what a tap opens from the message\'s state', () => {
    // A failed message opens this sheet only if it has an outgoingUid; without one, tapOf gives
    // 'nothing'.
    expect(tapOf(outboxMessage({ sendStatus: 'failed' }))).toBe('failedSheet');
    expect(tapOf(outboxMessage({ sendStatus: 'sending' }))).toBe('actionsSheet');
    expect(tapOf(chatMessage())).toBe('actionsSheet');
  });

  it('lists the actions in the sheet\'s order', () => {
    const direct = hostOf('direct');
    expect(messageActionsOf(direct, chatMessage({ senderId: ME }))).toEqual(['reply', 'copy', 'edit', 'forward', 'select', 'delete']);
    // Delete remains on a foreign message through onDeleteForMe alone, which also keeps select.
    // Copy drops out for the empty text, edit for the sender.
    expect(messageActionsOf(direct, chatMessage({ senderId: '2', text: '' }))).toEqual(['reply', 'forward', 'select', 'delete']);
    // A group the user has not joined: only copying a text.
    const outside = hostOf('group, not a member');
    // Copy is the one action that checks neither membership nor the server id.
    expect(messageActionsOf(outside, chatMessage())).toEqual(['copy']);
    expect(messageActionsOf(outside, chatMessage({ text: '' }))).toEqual([]);
  });

  it('offers edit and delete of a mapped group feed only on own messages, whatever the mapper marks', () => {
    // The feed mapper marks every text editable and deletable, whoever sent it.
    const [mine, theirs] = feedToDisplayMessages([feedItem(1, { senderId: 1 }), feedItem(2, { senderId: 2 })], []);
    const group = hostOf('group, member');
    // Checked first so that the difference below can come only from ownership: both messages carry
    // the same flags. A missing message would turn into false and fail here.
    expect([mine, theirs].map((m) => m !== undefined && [m.isEditable, m.isDeletable])).toEqual([[true, true], [true, true]]);
    expect([mine, theirs].map((m) => m !== undefined && messageActionsOf(group, m))).toEqual([
      ['reply', 'copy', 'edit', 'forward', 'select', 'delete'],
      ['reply', 'copy'],
    ]);
  });

  it('treats a missing user id as nobody\'s', () => {
    const inputs: ChatRulesInputs = { entityType: ChatEntityType.group, isMember: true };
    // Without an id the rules compare with CURRENT_USER_FALLBACK, so '1' does not match, while a
    // sender carrying that very text does.
    expect(canEdit(inputs, chatMessage({ senderId: '1' }))).toBe(false);
    expect(canEdit(inputs, chatMessage({ senderId: 'current-user' }))).toBe(true);
  });

  // In turn: a subscriber without a mute action, an outsider without a join action, and a
  // subscriber who can mute. The first two would get a notice whose button had nothing to call, so
  // the area is null.
  it.each([
    [{ entityType: ChatEntityType.channel, canPostInChannel: false, isMember: true }, null],
    [{ entityType: ChatEntityType.channel, isMember: false }, null],
    [{ entityType: ChatEntityType.channel, isMember: true, onToggleMute: noop }, 'mute'],
  ] as const)('a channel without the controls it needs shows no area (%#)', (inputs, area) => {
    expect(composerAreaOf(inputs)).toBe(area);
  });

  it('enables send only with text, and not while an edit saves', () => {
    // The second case shows that the saving flag is ignored while no edit is open; the last, that
    // an open edit may be sent until saving starts.
    expect([canSendNow('  ', false, false), canSendNow('x', false, true), canSendNow('x', true, true), canSendNow('x', true, false)])
      .toEqual([false, true, false, true]);
  });

  it('puts mute in the header only for a group member with a mute action', () => {
    expect(muteInHeader({ entityType: ChatEntityType.group, isMember: true, onToggleMute: noop })).toBe(true);
    // A channel member gets mute in the composer area instead, as the table's 'mute' row shows.
    expect(muteInHeader({ entityType: ChatEntityType.channel, isMember: true, onToggleMute: noop })).toBe(false);
    expect(muteInHeader({ entityType: ChatEntityType.group, isMember: true })).toBe(false);
  });
});
