/*
 * Checks the header's rules as plain data, without rendering: each case goes from window inputs
 * through headerPropsOf to headerMenuItems. The first group covers which place offers mute, the
 * second the menu's entries, their order and their handlers. All cases start from one shared set
 * of harness inputs and override only some fields.
 */
import { describe, expect, it } from 'vitest';
import { ChatEntityType } from '../../../models/chat_identity.ts';
import { composerAreaOf } from './chat_message_rules.ts';
import { headerMenuItems } from './chat_window_header.tsx';
import { chatWindowInputs, type ChatWindowProps } from './chat_window_inputs.ts';
import { headerPropsOf } from './chat_window_top.tsx';
import { chatWindowHarness } from './testing/chat_window_harness.ts';

const toggle = () => undefined;
const base = chatWindowHarness().controller.inputs();
/**
 * Later fields win, so a case can take a callback away by passing null. With onLeave set by
 * default, the non-member case shows that membership, not a missing callback, removes the leave
 * entry.
 */
const inputsOf = (props: Partial<ChatWindowProps>) => chatWindowInputs({ ...base, onToggleMute: toggle, onJoin: toggle, onLeave: toggle, ...props });

describe('where the mute control stands', () => {
  // No row expects mute in more than one place. The channel reader has a callback yet neither bell
  // nor menu entry, since the composer notice carries the mute there.
  it.each([
    // chat, inputs, header bell, menu entry, composer notice
    ['group member', { entityType: ChatEntityType.group, isMember: true }, true, false, false],
    ['project chat', { entityType: ChatEntityType.group, isMember: true, onOpenInfo: toggle }, true, false, false],
    ['group, not a member', { entityType: ChatEntityType.group, isMember: false }, false, true, false],
    ['channel owner', { entityType: ChatEntityType.channel, isMember: true, canPostInChannel: true }, false, true, false],
    ['channel reader', { entityType: ChatEntityType.channel, isMember: true, canPostInChannel: false }, false, false, true],
    ['channel, not a member', { entityType: ChatEntityType.channel, isMember: false }, false, true, false],
    ['direct conversation', { entityType: ChatEntityType.conversation, onJoin: null, onLeave: null }, false, true, false],
    // The saved-messages host gives no mute at all.
    ['saved messages', { entityType: ChatEntityType.conversation, onToggleMute: null, onJoin: null, onLeave: null }, false, false, false],
  ] as const)('%s', (_, props, button, menu, notice) => {
    const inputs = inputsOf(props);
    const header = headerPropsOf(inputs, toggle);
    expect(header.showMuteButton).toBe(button);
    // Looks at the built menu, not just showMuteInMenu, so the callback has to reach the header
    // too.
    expect(headerMenuItems(header).some((item) => item.key === 'mute')).toBe(menu);
    expect(composerAreaOf(inputs) === 'mute').toBe(notice);
  });
});

describe('the header menu', () => {
  it.each([
    ['project chat member', { entityType: ChatEntityType.group, isMember: true, onOpenInfo: toggle }, ['info', 'search', 'leave'], 'خروج از گروه'],
    ['channel owner', { entityType: ChatEntityType.channel, isMember: true, canPostInChannel: true }, ['search', 'mute', 'leave'], 'خروج از کانال'],
    // Only members may leave, whatever the host passes.
    ['group, not a member', { entityType: ChatEntityType.group, isMember: false }, ['search', 'mute'], null],
  ] as const)('%s', (_, props, keys, leaveLabel) => {
    const items = headerMenuItems(headerPropsOf(inputsOf(props), toggle));
    // The comparison covers the order of the entries as well as their presence.
    expect(items.map((item) => item.key)).toEqual(keys);
    expect(items.find((item) => item.key === 'leave')?.label ?? null).toBe(leaveLabel);
  });

  it('leave and mute do nothing while their request runs', () => {
    const calls: string[] = [];
    // A channel owner's menu holds search, mute and leave, so both busy guards are exercised; with
    // both flags true, only search may record a call.
    const inputs = inputsOf({
      entityType: ChatEntityType.channel,
      isMember: true,
      canPostInChannel: true,
      isMuting: true,
      isLeaving: true,
      onToggleMute: () => calls.push('mute'),
      onLeave: () => calls.push('leave'),
    });
    for (const item of headerMenuItems(headerPropsOf(inputs, () => calls.push('search')))) {
      item.handler();
    }
    expect(calls).toEqual(['search']);
  });
});
