// The user's organisations and the switch between them: new tokens for the
// chosen scope through the auth controller, then a reload of everything on
// the home screens that belongs to the organisation.
import { accountScope } from '../../../core/session/account_key.ts';
import { AsyncController, AsyncValue, asyncNotifierProvider, type Ref } from '../../../core/state/index.ts';
import { dashboardContentProvider, moduleDashboardProvider, myChannelsProvider, myGroupsProvider, ongoingEventsProvider, unreadMessagesCountProvider, upcomingEventsCountProvider } from '../../social/dashboard/public/dashboard.ts';
import { friendRequestsProvider } from '../../social/friends/public/friend_requests.ts';
import { inboxProvider, inboxUnreadCountProvider } from '../../social/inbox/public/inbox.ts';
import { organizationApiProvider, type OrganizationMembership } from '../../social/members/public/organizations.ts';
import { invalidateNotificationsList, notificationsUnreadCountProvider } from '../../social/notifications/public/notifications.ts';
import { authProvider } from './auth_controller.ts';
import { AuthStatus } from './auth_state.ts';
import { OrganizationState } from './organization_state.ts';

export class OrganizationController extends AsyncController<OrganizationState> {
  readonly #ref: Ref;

  constructor(ref: Ref) {
    super();
    this.#ref = ref;
  }

  get #value(): OrganizationState | null {
    return this.state.hasValue ? (this.state.value ?? null) : null;
  }

  /** Built again on every change of the sign-in state, a switch's own included. */
  protected override async build(): Promise<OrganizationState> {
    const auth = this.#ref.watch(authProvider);
    // While rebuilding, the state still holds the previous build's value.
    const previous = this.#value;
    const session = auth.hasValue ? auth.value : undefined;
    if (session?.status !== AuthStatus.authenticated) {
      return new OrganizationState();
    }
    const api = this.#ref.read(organizationApiProvider);
    let memberships: readonly OrganizationMembership[];
    try {
      memberships = await api.getMemberships();
    } catch {
      // Not shown: the switcher keeps the last list it had.
      memberships = previous?.memberships ?? [];
    }
    return new OrganizationState({ memberships, currentScopeId: session.scopeId, currentTenantId: session.tenantId });
  }

  /**
   * Moves the session into the membership's scope. Does nothing while another
   * switch runs or when that scope is already the current one. Fails with the
   * switch's error, the session staying where it was.
   */
  async switchTo(membership: OrganizationMembership): Promise<void> {
    const state = this.#value;
    if (!state || state.switching || state.current?.scopeId === membership.scopeId) {
      return;
    }
    this.state = AsyncValue.data(state.copyWith({ switching: true }));
    let tokens;
    try {
      tokens = await this.#ref.read(authProvider.notifier).switchScope(membership.scopeId);
    } catch (error) {
      const now = this.#value;
      if (now) {
        this.state = AsyncValue.data(now.copyWith({ switching: false }));
      }
      throw error;
    }
    const now = this.#value;
    if (now) {
      this.state = AsyncValue.data(
        now.copyWith({
          switching: false,
          currentScopeId: tokens.scopeId ?? undefined,
          currentTenantId: tokens.tenantId ?? undefined,
        }),
      );
    }
    this.#reloadHomeData();
  }

  /** Marks what the home screens show of the old organisation as stale. */
  #reloadHomeData(): void {
    const ref = this.#ref;
    ref.invalidate(dashboardContentProvider);
    ref.invalidate(upcomingEventsCountProvider);
    ref.invalidate(unreadMessagesCountProvider);
    ref.invalidate(moduleDashboardProvider('relations'));
    ref.invalidate(ongoingEventsProvider);
    ref.invalidate(myGroupsProvider);
    ref.invalidate(myChannelsProvider);
    ref.invalidate(friendRequestsProvider);
    invalidateNotificationsList(ref);
    ref.invalidate(notificationsUnreadCountProvider);
    ref.invalidate(inboxProvider);
    ref.invalidate(inboxUnreadCountProvider);
  }
}

/** Created once and kept while the same account is signed in. */
export const organizationProvider = asyncNotifierProvider((ref) => new OrganizationController(ref), {
  name: 'organization',
  keepAlive: true,
  scope: accountScope,
});
