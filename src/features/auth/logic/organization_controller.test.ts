/*
 * Checks how OrganizationState picks the current membership, and how OrganizationController loads
 * the list, switches scope and recovers from failures. Each controller test gets its own container
 * from start, which waits for the first load, then acts through the controller or by putting a new
 * sign-in state, and calls settle where a rebuild has to finish. The module mocks draw on the two
 * functions in fakes, so a test decides what the server answers and when.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/errors/api_exception.ts';
import { ProviderContainer } from '../../../core/state/index.ts';
import { inboxProvider } from '../../social/inbox/logic/inbox_controller.ts';
import { OrganizationMembership } from '../../social/members/data/models/organization_membership.ts';
import { notificationsProvider } from '../../social/notifications/logic/notifications_controller.ts';
import { AuthTokens } from '../data/auth_tokens.ts';
import { AuthState } from './auth_state.ts';
import { OrganizationState } from './organization_state.ts';

// The organisation controller over a stand-in auth controller and memberships API.

const fakes = vi.hoisted(() => ({
  memberships: vi.fn<() => Promise<unknown[]>>(),
  switchScope: vi.fn<(scopeId: number) => Promise<unknown>>(),
}));

// Vitest runs vi.mock calls before the imports of the file, so the factories load what they need
// themselves and reach the fakes only through vi.hoisted.
vi.mock('../../social/members/data/api/organization_api.ts', async () => {
  const state = await import('../../../core/state/index.ts');
  return { organizationApiProvider: state.provider(() => ({ getMemberships: fakes.memberships })) };
});

vi.mock('./auth_controller.ts', async () => {
  const state = await import('../../../core/state/index.ts');
  const { AuthState: Auth } = await import('./auth_state.ts');
  class FakeAuthController extends state.AsyncController<InstanceType<typeof Auth>> {
    protected override build() {
      return Promise.resolve(Auth.authenticated({ scopeId: 1, tenantId: 1 }));
    }
    put(next: InstanceType<typeof Auth>) {
      this.state = state.AsyncValue.data(next);
    }
    /**
     * Takes the new scope into its own state before the tokens reach the caller, so the
     * organisation controller, which watches this provider, also rebuilds during a switch. A
     * rejected call leaves by the await and the state stays as it was.
     */
    async switchScope(scopeId: number) {
      const tokens = await fakes.switchScope(scopeId);
      const current = this.state.value;
      if (current) {
        // One id serves as scope and tenant, which fits the fixtures below: 1 and 1 for the first
        // organisation, 2 and 2 for the second.
        this.put(current.copyWith({ scopeId, tenantId: scopeId }));
      }
      return tokens;
    }
  }
  return { authProvider: state.asyncNotifierProvider(() => new FakeAuthController(), { keepAlive: true, scope: 'app' }) };
});

const { authProvider } = await import('./auth_controller.ts');

/** The stand-in's own state setter. */
function putAuth(container: ProviderContainer, next: AuthState): void {
  // The cast is needed because the type checker sees the real controller, which declares no such
  // setter.
  (container.read(authProvider.notifier) as unknown as { put(next: AuthState): void }).put(next);
}
const { organizationProvider } = await import('./organization_controller.ts');

const first = OrganizationMembership.fromJson({ tenant: { id: 1, name: 'اول' }, scope: { id: 1 } });
const second = OrganizationMembership.fromJson({ tenant: { id: 2, name: 'دوم' }, scope: { id: 2 } });

let container: ProviderContainer | undefined;
// Clearing forgets the recorded calls but keeps the configured answers, so a test that depends on
// an answer has to set it itself.
afterEach(() => {
  container?.dispose();
  container = undefined;
  vi.clearAllMocks();
});

/**
 * Lets queued promise callbacks run for ten turns. That is enough only for chains of already
 * settled promises; work waiting on a timer would not finish here.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
}

/**
 * The answer has to be in place before listen, because listening starts the build that asks for
 * the memberships. State objects are replaced rather than changed, so the returned helpers read
 * the container anew at each call.
 */
async function start(memberships: OrganizationMembership[] = [first, second]) {
  fakes.memberships.mockResolvedValue(memberships.map((m) => m));
  const created = new ProviderContainer();
  container = created;
  created.listen(organizationProvider, () => {});
  await settle();
  return {
    container: created,
    state: () => created.read(organizationProvider).value as OrganizationState,
    controller: () => created.read(organizationProvider.notifier),
  };
}

function tokens(scopeId: number | null): AuthTokens {
  return AuthTokens.fromJson({ access_token: 'a', refresh_token: 'r', expires_in: 60, scope_id: scopeId, tenant_id: scopeId }, 0);
}

describe('OrganizationState', () => {
  const unitA = OrganizationMembership.fromJson({ tenant: { id: 5, name: 'ت' }, scope: { id: 50 } });
  const unitB = OrganizationMembership.fromJson({ tenant: { id: 5, name: 'ت' }, scope: { id: 51 } });

  // Both units belong to tenant 5, with scopes 50 and 51. Scope 51 finds unitB directly; with no
  // scope the tenant filter finds two and gives null, but exactly one when the other entry is of
  // tenant 1. Scope 99 matches nothing, so tenant 5 decides.
  it.each([
    ['the scope wins', [unitA, unitB], 51, 5, unitB],
    ['no scope, two of the tenant: none', [unitA, unitB], null, 5, null],
    ['no scope, one of the tenant: that one', [unitA, first], null, 5, unitA],
    ['an unknown scope falls back to the tenant', [unitA], 99, 5, unitA],
    ['no list', [], 50, 5, null],
  ])('current: %s', (_case, memberships, scopeId, tenantId, expected) => {
    expect(new OrganizationState({ memberships, currentScopeId: scopeId, currentTenantId: tenantId }).current).toBe(expected);
  });

  it('has several only with two or more', () => {
    expect(new OrganizationState({ memberships: [first] }).hasMultiple).toBe(false);
    expect(new OrganizationState({ memberships: [first, second] }).hasMultiple).toBe(true);
  });
});

describe('OrganizationController', () => {
  it('lists the memberships with the session scope; signed out it is empty', async () => {
    const { container, state } = await start();
    expect(state().current).toBe(first);
    expect(state().switching).toBe(false);

    // Signed out, build returns an empty state before it reaches the API, so the ids are null as
    // well.
    putAuth(container, AuthState.unauthenticated());
    await settle();
    expect(state().memberships).toEqual([]);
    expect(state().currentScopeId).toBeNull();
  });

  it('keeps the last list when a reload fails', async () => {
    const { container, state } = await start();
    fakes.memberships.mockRejectedValue(new ApiException('خطا'));
    // The ids are unchanged; putting a new state is what makes build run again, this time into the
    // rejection. Its catch takes the previous list, so the provider ends with data and no error.
    putAuth(container, AuthState.authenticated({ scopeId: 1, tenantId: 1 }));
    await settle();
    expect(state().memberships).toEqual([first, second]);
    expect(container.read(organizationProvider).hasError).toBe(false);
  });

  it('choosing the current organisation sends nothing', async () => {
    const { controller } = await start();
    await controller().switchTo(first);
    expect(fakes.switchScope).not.toHaveBeenCalled();
  });

  it('switches, ignores a second switch meanwhile, then reloads the home data', async () => {
    const { container, state, controller } = await start();
    let answer!: (value: AuthTokens) => void;
    // The promise stays open until answer is called, which holds the switch midway. The executor
    // runs at once, so answer is set by then, though the compiler cannot tell.
    fakes.switchScope.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    container.listen(notificationsProvider, () => {});
    await settle();
    const notificationsBefore = container.read(notificationsProvider.notifier);
    const inboxBefore = container.read(inboxProvider.notifier);

    const switching = controller().switchTo(second);
    // No wait is needed: switchTo raises the flag before its first await.
    expect(state().switching).toBe(true);
    await controller().switchTo(second);
    await controller().switchTo(first);
    expect(fakes.switchScope).toHaveBeenCalledTimes(1);

    answer(tokens(2));
    await switching;
    await settle();
    expect(fakes.switchScope).toHaveBeenCalledWith(2);
    expect(state().switching).toBe(false);
    expect(state().current).toBe(second);
    // Invalidating a provider discards its notifier, so a different instance on the next read
    // shows that the switch reached it.
    expect(container.read(notificationsProvider.notifier)).not.toBe(notificationsBefore);
    expect(container.read(inboxProvider.notifier)).not.toBe(inboxBefore);
  });

  it('a refused switch clears the flag, stays on the old scope and passes the error on', async () => {
    const { state, controller } = await start();
    const refusal = new ApiException('شما عضو این سازمان نیستید.', 403);
    fakes.switchScope.mockRejectedValue(refusal);
    await expect(controller().switchTo(second)).rejects.toBe(refusal);
    expect(state().switching).toBe(false);
    // The rejection comes before the fake changes its state, so scope 1 still selects the first
    // organisation.
    expect(state().current).toBe(first);
  });

  it('keeps the old ids where the tokens carry none', async () => {
    const { container, state, controller } = await start();
    // A switch whose tokens name no scope, with no auth change to rebuild from.
    const auth = container.read(authProvider.notifier);
    // Replacing the method also removes its state change, so the result comes from switchTo alone.
    // It turns the null ids into undefined, which copyWith reads as left out; a plain null would
    // have overwritten the 1.
    vi.spyOn(auth, 'switchScope').mockResolvedValue(tokens(null));
    await controller().switchTo(second);
    expect(state()).toMatchObject({ switching: false, currentScopeId: 1, currentTenantId: 1 });
  });
});

