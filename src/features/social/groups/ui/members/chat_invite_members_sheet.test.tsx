// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import { ProviderContainer, ProviderScope } from '../../../../../core/state/index.ts';
import { RootOverlay } from '../../../../../core/widgets/common/root_overlay.tsx';
import { Member } from '../../../members/data/models/member.ts';
import { MembersTexts } from '../../members_texts.ts';
import { GroupMember } from '../../data/models/group_member.ts';
import { ChatInviteMembersSheet, inviteSheetMaxHeight } from './chat_invite_members_sheet.tsx';
import { memberRoleLabels } from './role_badge.tsx';

// The directory answers through `directory.answer`, which a test may hold back.
const directory = vi.hoisted(() => ({
  asked: [] as { pageSize: number; query: string }[],
  // Ignores the query, so the fake never filters. A test that needs a slow or failing directory
  // assigns its own function here.
  answer: (_query: string): Promise<Member[]> => Promise.resolve([]),
}));
// Vitest lifts this call above the imports, so the factory can only use what `vi.hoisted` made and
// has to import `provider` for itself.
vi.mock('../../../members/public/members.ts', async () => {
  const { provider } = await import('../../../../../core/state/index.ts');
  return {
    membersActionsProvider: provider(() => ({
      getMembers: async (pageSize: number, query: string) => {
        // Recorded before the answer is awaited, so a request counts as asked even while its
        // answer is held back.
        directory.asked.push({ pageSize, query });
        return { members: await directory.answer(query) };
      },
    })),
  };
});

/**
 * Everyone shares one surname, and 14 and 56 share the first name too, so tests have to find
 * people by id and not by name.
 */
const person = (id: number, first: string, username = `user${String(id)}`) => new Member(id, '', null, username, first, 'رضایی');
const ALI = person(14, 'علی');
const ALI2 = person(56, 'علی');
const ZAHRA = person(2, 'زهرا');

/**
 * Her username equals first name plus surname, the case in which the tile leaves out its second
 * line.
 */
const NEGAR = person(3, 'نگار', 'نگار رضایی');
const PEOPLE = [ALI, ALI2, ZAHRA, NEGAR];

/**
 * Searched in the whole document because toasts appear in the root overlay, outside the sheet's
 * own markup.
 */
const toasts = () => [...document.querySelectorAll('[data-testid="top-toast"]')].map((el) => el.textContent);
/**
 * The cast hides a null: an id that is not listed fails at the first use of the result.
 */
const tile = (id: number) => document.querySelector<HTMLElement>(`[data-user-id="${String(id)}"]`) as HTMLElement;
// Ionic's props do not reach its markup on happy-dom: the tile's own class tells.
const ticked = (id: number) => tile(id).classList.contains('invite-user-tile-selected');
/**
 * Null means the tile is there without a badge, which is how a person who is not a member looks.
 */
const badge = (id: number) => tile(id).querySelector('.invite-user-member')?.textContent ?? null;
const submit = () => document.querySelector<HTMLElement>('ion-button.invite-sheet-submit') as HTMLElement;

interface Options {
  memberIds?: () => Promise<ReadonlyMap<number, string>>;
  onInvite?: (userId: number) => Promise<void>;
}

/**
 * By default user 14 is already a member and every invitation succeeds; a test passes only what it
 * wants different.
 */
function open({ memberIds = async () => new Map([[14, MembersTexts.member]]), onInvite = async () => undefined }: Options = {}) {
  const onClose = vi.fn();
  const invite = vi.fn(onInvite);
  render(
    <ProviderScope container={new ProviderContainer()}>
      <RootOverlay />
      <ChatInviteMembersSheet loadMemberIds={memberIds} onInvite={invite} title={MembersTexts.invite} successText={MembersTexts.invited} onClose={onClose} />
    </ProviderScope>,
  );
  return { onClose, invite };
}

/**
 * An empty async `act` lets the resolved promises of the first load run and React render their
 * result before anything is asserted.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  // The object is shared by all tests in the file, so the log and the answer are put back before
  // each one.
  directory.asked = [];
  directory.answer = async () => PEOPLE;
});
afterEach(cleanup);

describe('the invite sheet', () => {
  it('labels members with their role, as the members sheet does: the owner «مالک»', async () => {
    // The membership id (1) differs from the user id (14) on purpose: the badge is found under 14,
    // so the role labels must be keyed by user id.
    const owner = GroupMember.fromJson({ id: 1, user_id: 14, role: 'owner', user: { id: 14, username: 'u14' } });
    const member = GroupMember.fromJson({ id: 2, user_id: 56, role: 'member', user: { id: 56, username: 'u56' } });
    open({ memberIds: async () => memberRoleLabels([owner, member]) });
    await settle();
    expect([badge(14), badge(56)]).toEqual([MembersTexts.owner, MembersTexts.member]);
  });

  it('shows members ticked with "عضو" and locked, others free to tick, and asks for 50', async () => {
    open();
    await settle();
    expect(directory.asked).toEqual([{ pageSize: 50, query: '' }]);
    expect([ticked(14), badge(14), ticked(56), badge(56)]).toEqual([true, MembersTexts.member, false, null]);
    // A member's tile has no click handler, so the click must leave the tick as it was.
    fireEvent.click(tile(14));
    expect(ticked(14)).toBe(true);
    fireEvent.click(tile(56));
    expect(ticked(56)).toBe(true);
    fireEvent.click(tile(56));
    expect(ticked(56)).toBe(false);
    // A username that is the full name is not repeated under it.
    expect([tile(2).querySelector('.invite-user-username')?.textContent, tile(3).querySelector('.invite-user-username')]).toEqual(['@user2', null]);
  });

  it('invites the ticked people, then closes and says so on the top overlay; a failed load shows in the body', async () => {
    const { invite, onClose } = open();
    await settle();
    fireEvent.click(tile(56));
    fireEvent.click(tile(2));
    await act(async () => fireEvent.click(submit()));
    // Ids arrive in the order they were ticked, and member 14, though shown ticked, is not invited
    // again.
    expect(invite.mock.calls.map(([id]) => id)).toEqual([56, 2]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([MembersTexts.invited]);
    // Unmounts the first render, so the second one is the only source of an alert in the document.
    cleanup();

    open({ memberIds: () => Promise.reject(new ApiException('دسترسی ندارید', 403)) });
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('دسترسی ندارید');
  });

  // With 844 the share gives 717.4. A keyboard of 300 leaves 520, which is lower and wins; one of
  // 100 leaves 720, so the share still decides.
  it.each([
    [844, 0, 844 * 0.85],
    [844, 300, 844 - 300 - 24],
    [844, 100, 844 * 0.85],
  ])('on a screen of %i with a keyboard of %i it is at most %f high', (screenHeight, keyboard, max) => {
    expect(inviteSheetMaxHeight(screenHeight, keyboard)).toBeCloseTo(max);
  });
});
