import { AsyncController, asyncNotifierProvider } from '../../../../core/state/index.ts';

// Placeholder until the friends feature lands: the received friend requests,
// always none, so the scope switch can already invalidate it.

export class FriendRequestsController extends AsyncController<readonly unknown[]> {
  protected override build(): Promise<readonly unknown[]> {
    return Promise.resolve([]);
  }
}

export const friendRequestsProvider = asyncNotifierProvider(() => new FriendRequestsController(), { name: 'friendRequests' });
