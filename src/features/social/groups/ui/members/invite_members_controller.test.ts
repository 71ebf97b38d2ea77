/*
 * Exercises InviteMembersController without a UI, through ports that record their calls. Directory
 * answers are promises settled by query text, which lets a test choose the order in which searches
 * finish, while member ids and invitations resolve at once unless overridden. The harness mounts
 * the controller immediately, so each test starts by answering the pending load for the empty
 * query.
 */
import { describe, expect, it } from 'vitest';
import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import { Member } from '../../../members/data/models/member.ts';
import { MembersTexts } from '../../members_texts.ts';
import { InviteMembersController, type InviteMembersPorts } from './invite_members_controller.ts';

const person = (id: number) => new Member(id, `نفر ${String(id)}`, null, `user${String(id)}`);
const ids = (people: readonly Member[]) => people.map((p) => p.id);

interface Held {
  resolve: (people: Member[]) => void;
  reject: (error: unknown) => void;
}

/** Ports that record what is asked; directory answers wait until a test settles them. */
function harness(overrides: Partial<InviteMembersPorts> = {}) {
  const asked: string[] = [];
  const held = new Map<string, Held>();
  const invited: number[] = [];
  const toasts: [string, boolean][] = [];
  // A plain number, so the harness exposes it through a function; a copied value would stay at 0.
  let closed = 0;
  const controller = new InviteMembersController({
    fetchUsers: (query) =>
      new Promise((resolve, reject) => {
        asked.push(query);
        // Keyed by the query as the port receives it, already trimmed. Asking the same text twice
        // would replace the earlier entry.
        held.set(query, { resolve, reject });
      }),
    loadMemberIds: async () => new Map([[1, MembersTexts.member]]),
    onInvite: async (userId) => {
      invited.push(userId);
    },
    toaster: () => (message, isError) => toasts.push([message, isError]),
    close: () => closed++,
    successText: 'دعوت شد',
    failureText: 'دعوت نشد',
    ...overrides,
  });
  // Mounting calls fetchUsers synchronously, so the empty query is in the map before the harness
  // returns.
  const unmount = controller.mount();
  const answer = async (query: string, people: Member[]) => {
    held.get(query)?.resolve(people);
    // A timer fires after the pending microtasks, so the controller has handled the answer by the
    // time this resolves.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { controller, asked, invited, toasts, closed: () => closed, answer, held, unmount };
}

describe('InviteMembersController', () => {
  it('loads the members and the people for an empty query, and searches trimmed', async () => {
    const h = harness();
    await h.answer('', [person(1), person(2)]);
    expect(h.controller.state).toMatchObject({ loading: false, error: null, memberIds: new Map([[1, MembersTexts.member]]) });
    // Not awaited, because the promise settles only after the answer given below.
    void h.controller.search('  علی ');
    expect(h.controller.state.loading).toBe(true);
    await h.answer('علی', [person(14)]);
    expect([h.asked, ids(h.controller.state.people), h.controller.state.loading]).toEqual([['', 'علی'], [14], false]);
  });

  it('drops an answer to an earlier query that arrives last, and keeps the selection across searches', async () => {
    const h = harness();
    await h.answer('', [person(2), person(3)]);
    h.controller.toggle(3, true);
    void h.controller.search('ع');
    void h.controller.search('ز');
    await h.answer('ز', [person(5)]);
    // This answer arrives last but belongs to the earlier query, so person 5 must stay on show.
    await h.answer('ع', [person(14)]);
    expect(ids(h.controller.state.people)).toEqual([5]);
    // A failure of the earlier query is dropped as well.
    void h.controller.search('x');
    void h.controller.search('y');
    // Rejected first, and handled during the wait inside the next answer; the error must stay null
    // because the query is already y.
    h.held.get('x')?.reject(new ApiException('خطا', 500));
    await h.answer('y', [person(3)]);
    expect([h.controller.state.error, [...h.controller.state.selected]]).toEqual([null, [3]]);
  });

  it('shows a failed load or search as its message; the next search clears it', async () => {
    // One failed port fails the whole first load, even though the directory gives people.
    const h = harness({ loadMemberIds: () => Promise.reject(new ApiException('دسترسی ندارید', 403)) });
    await h.answer('', [person(2)]);
    expect(h.controller.state).toMatchObject({ loading: false, error: 'دسترسی ندارید' });
    void h.controller.search('a');
    await h.answer('a', [person(2)]);
    expect(h.controller.state.error).toBeNull();
  });

  it('stops at the first failure: the one before is a member, and a retry sends only the rest', async () => {
    // Only user 3 uses this up: the first attempt sees 1 and throws, the second sees 0 and passes.
    let failures = 1;
    const invited: number[] = [];
    const h = harness({
      onInvite: async (userId) => {
        invited.push(userId);
        if (userId === 3 && failures-- > 0) {
          throw new ApiException('این کاربر از قبل عضو گفتگو است.', 400);
        }
      },
    });
    await h.answer('', [person(2), person(3), person(4)]);
    for (const id of [2, 3, 4]) {
      h.controller.toggle(id, true);
    }
    await h.controller.invite();
    // User 4 is not tried after the failure at 3.
    expect(invited).toEqual([2, 3]);
    expect(h.toasts).toEqual([['این کاربر از قبل عضو گفتگو است.', true]]);
    // User 2 has moved from the ticked people to the members, while 3 and 4 stay ticked for the
    // retry.
    expect(h.controller.state).toMatchObject({ inviting: false, selected: new Set([3, 4]), memberIds: new Map([[1, MembersTexts.member], [2, MembersTexts.member]]) });
    expect(h.closed()).toBe(0);

    await h.controller.invite();
    // The second run adds 3 and 4 but not 2, which is no longer ticked.
    expect(invited).toEqual([2, 3, 3, 4]);
    expect([h.closed(), h.toasts.at(-1)]).toEqual([1, ['دعوت شد', false]]);
  });

  it.each([
    ['the generic message becomes the failure text', new ApiException(ApiErrorTexts.generic, 500), 'دعوت نشد'],
    ['a message of its own is shown as it is', new ApiException('مجاز نیستید', 403), 'مجاز نیستید'],
  ])('%s', async (_name, error, shown) => {
    const h = harness({ onInvite: () => Promise.reject(error) });
    await h.answer('', [person(2)]);
    h.controller.toggle(2, true);
    await h.controller.invite();
    expect(h.toasts).toEqual([[shown, true]]);
  });

  it('invites one at a time, and after the sheet closed finishes quietly', async () => {
    const releases: (() => void)[] = [];
    const started: number[] = [];
    const h = harness({
      onInvite: (userId) =>
        new Promise<void>((resolve) => {
          started.push(userId);
          releases.push(resolve);
        }),
    });
    await h.answer('', [person(2), person(3)]);
    h.controller.toggle(2, true);
    h.controller.toggle(3, true);
    const run = h.controller.invite();
    // The first call has already set the inviting flag synchronously, so this one returns without
    // sending anything.
    void h.controller.invite();
    await Promise.resolve();
    expect(started).toEqual([2]);
    // From here on state changes are ignored, but the loop walks its own copy of the ticked ids,
    // so user 3 is still invited once 2 is released.
    h.unmount();
    releases[0]?.();
    await new Promise((r) => setTimeout(r, 0));
    expect(started).toEqual([2, 3]);
    releases[1]?.();
    await run;
    // Neither close nor the success toast may happen once the sheet has gone.
    expect([h.closed(), h.toasts]).toEqual([0, []]);
  });
});
