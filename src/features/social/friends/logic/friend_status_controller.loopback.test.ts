import type { HttpClient } from '../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../auth/testing/signed_in_client.ts';

// The friendship statuses and actions against the development server, as the
// demo member (user 1): friends with 2, 7 and 8; asked by 9 and 10; asking 11.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});
vi.mock('../../../auth/public/auth.ts', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../auth/public/auth.ts')>();
  const state = await import('../../../../core/state/index.ts');
  return { ...original, authProvider: state.provider(() => state.AsyncValue.data({ profile: { id: '1', username: 'demo' } })) };
});

const load = async () => ({
  ...(await import('./friend_status_controller.ts')),
  ...(await import('./friend_status.ts')),
  ...(await import('../data/api/friends_api.ts')),
  ...(await import('../../members/public/members.ts')),
  ...(await import('../../../../core/state/index.ts')),
  ...(await import('../../../../core/errors/api_exception.ts')),
});
const { modules: mods, signInAs } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const member = (id: number) => mods.Member.fromJson({ user_id: id, username: id === 2 ? 'reza' : id === 4 ? 'admin' : `member${String(id)}` });

async function statuses() {
  const container = new mods.ProviderContainer();
  await mods.futureOf(container, mods.friendStatusProvider);
  return { container, controller: container.read(mods.friendStatusProvider.notifier), kind: (id: number) => container.read(mods.friendStatusProvider).value?.kindOf(member(id)) };
}

describe('FriendStatusController', () => {
  it('merges the three lists, and sends, accepts and cancels through the server', async () => {
    const { controller, kind } = await statuses();
    expect([2, 7, 9, 11, 13].map(kind)).toEqual([mods.FriendStatusKind.friend, mods.FriendStatusKind.friend, mods.FriendStatusKind.incoming, mods.FriendStatusKind.pending, mods.FriendStatusKind.none]);

    await controller.sendRequest(member(13));
    expect(kind(13)).toBe(mods.FriendStatusKind.pending);
    await controller.accept(member(9));
    expect(kind(9)).toBe(mods.FriendStatusKind.friend);
    await controller.cancel(member(2));
    expect(kind(2)).toBe(mods.FriendStatusKind.none);
    await controller.cancel(member(13));
    expect(kind(13)).toBe(mods.FriendStatusKind.none);
    // Accepting someone who did not ask sends nothing and changes nothing.
    await controller.accept(member(7));
    expect(kind(7)).toBe(mods.FriendStatusKind.friend);

    const again = await statuses();
    expect([2, 9, 13].map(again.kind)).toEqual([mods.FriendStatusKind.none, mods.FriendStatusKind.friend, mods.FriendStatusKind.none]);
  });

  it('throws a refusal to the caller and reloads', async () => {
    const { controller, kind } = await statuses();
    const error = await controller.sendRequest(member(7)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(mods.ApiException);
    expect((error as InstanceType<typeof mods.ApiException>).message).toBe('با این کاربر درخواست یا دوستی فعالی دارید.');
    expect(kind(7)).toBe(mods.FriendStatusKind.friend);
  });
});

describe('the server decides who may act on a relation', () => {
  it.each([
    ['answer a request it sent (relation 6, to 11)', (api: InstanceType<typeof mods.FriendsApi>) => api.respondToRequest(6, true), 'فقط گیرنده درخواست می‌تواند به آن پاسخ دهد.'],
    ['withdraw a request it received (relation 4, from 9)', (api: InstanceType<typeof mods.FriendsApi>) => api.cancelSentRequest(4), 'فقط فرستنده درخواست می‌تواند آن را لغو کند.'],
    ['end a friendship of others (relation 7, 4 and 2)', (api: InstanceType<typeof mods.FriendsApi>) => api.unfriend(7), 'فقط دو طرف این دوستی می‌توانند آن را تغییر دهند.'],
    ['block for others (relation 7)', (api: InstanceType<typeof mods.FriendsApi>) => api.block(7), 'فقط دو طرف این دوستی می‌توانند آن را تغییر دهند.'],
  ])('the demo member may not %s', async (_, act, message) => {
    const error = await act(new mods.FriendsApi(net.client as HttpClient)).catch((e: unknown) => e);
    expect([(error as InstanceType<typeof mods.ApiException>).statusCode, (error as Error).message]).toEqual([403, message]);
  });

  it('lets only the blocker unblock', async () => {
    const demo = new mods.FriendsApi(net.client as HttpClient);
    await demo.block(1);
    expect((await demo.getBlockedFriends()).map((r) => [r.id, r.friendId])).toEqual([[1, 2]]);
    const reza = new mods.FriendsApi(await signInAs({ username: 'reza', password: 'reza-pass-1404' }));
    const error = await reza.unblock(1).catch((e: unknown) => e);
    expect((error as InstanceType<typeof mods.ApiException>).statusCode).toBe(403);
    expect(await reza.getBlockedFriends()).toEqual([]);
  });
});
