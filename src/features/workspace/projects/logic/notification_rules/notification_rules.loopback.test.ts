/*
 * Drives the notification rules controller and API against a development server, checking both the
 * requests sent and the state left behind. Most tests go through a helper that opens a watched
 * provider, waits for its load to settle and returns the controller with a state reader and a
 * close function. The access test calls the API directly, since it needs only the answers. Server
 * switches delay or replace single answers to reach overlaps and failures.
 */
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../../auth/testing/signed_in_client.ts';

// The notification rules against the development server: the load of rules
// and options, the create then update of a rule, saves that overlap, an
// answer without id, and who may write.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// Hoisted by Vitest above the imports, which is why the client sits in a vi.hoisted slot. The
// provider reads that slot when it is built, so the sign-in has to have filled it by then.
vi.mock('../../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

const load = async () => ({
  ...(await import('./notification_rules_controller.ts')),
  ...(await import('../../data/notification_rules/notification_rule.ts')),
  ...(await import('../../data/notification_rules/notification_rules_api.ts')),
  ...(await import('../../../../../core/state/index.ts')),
});
const { server, modules: mods, signInAs } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const P = '/api/v1/workspace/projects/';
const statusOf = (error: unknown) => (error as { statusCode?: number }).statusCode;
/**
 * Leaves out the GETs, so loads don't disturb the checks on what was saved.
 */
const writes = async (path: string) => (await server.requests(path)).filter((r) => r.method !== 'GET');

async function loaded(projectId = 1) {
  const container = new mods.ProviderContainer();
  const provider = mods.notificationRulesProvider(projectId);
  // The provider isn't kept alive by itself, so this subscription holds the controller and its
  // state for the whole test.
  const sub = container.listen(provider, () => {});
  const controller = container.read(provider.notifier);
  // Waits for a value or an error, so a load that fails ends the wait too and its test can inspect
  // the error.
  await vi.waitFor(() => {
    expect(container.read(provider).hasValue || container.read(provider).hasError).toBe(true);
  });
  // A function, because each save replaces the state object and a stored one would go stale.
  const state = () => container.read(provider);
  return { container, controller, state, close: () => (sub.close(), container.dispose()) };
}

describe('notification rules against the server', () => {
  it('loads the rules by event type and the offered options, with the project in the query', async () => {
    const { state, close } = await loaded();
    const value = state().value;
    // The map keeps the order in which the event types first came in the server's list.
    expect([...(value?.rules.keys() ?? [])]).toEqual(['PROJECT_CREATED', 'PROJECT_STATUS_CHANGED', 'PROJECT_ARCHIVED']);
    expect(value?.rules.get('PROJECT_STATUS_CHANGED')?.roles).toEqual(['stakeholder', 'project_manager']);
    // A stored rule may hold a role that the options don't offer; loading keeps it in the rule
    // instead of filtering it out.
    expect(value?.options.roles.map((o) => o.value)).not.toContain('stakeholder');
    const [list] = (await server.requests(`${P}1/notification-rules/`)).filter((r) => r.method === 'GET');
    expect(new URL(list?.url ?? '', server.origin).searchParams.get('project_id')).toBe('1');
    close();
  });

  it('a failed options load fails the whole state', async () => {
    // Only the options request fails. The rules and options are awaited together, so the one
    // rejection leaves no value at all.
    await server.setSwitch({ path: `${P}1/notification-rules/roles_and_channels/`, method: 'GET', status: 500, body: { detail: 'خطای سرور' } });
    const { state, close } = await loaded();
    expect([state().hasError, state().hasValue]).toEqual([true, false]);
    close();
  });

  it('a new rule is posted, then patched; two saves at once both end in the state', async () => {
    const { controller, state, close } = await loaded();
    const fresh = mods.NotificationRule.unstored('PROJECT_CLOSED').copyWith({ isEnabled: true, roles: ['owner'], channels: ['email'] });
    const created = await controller.save(fresh);
    expect(created.id).not.toBeNull();
    // The copy carries the id from the first answer, and that id turns the second save into a
    // PATCH of the same rule.
    await controller.save(created.copyWith({ channels: ['email', 'sms'] }));
    const sent = await writes(`${P}1/notification-rules/`);
    // The POST names the project and the event type; the PATCH below carries only the three
    // editable fields.
    expect(sent.map((r) => [r.method, r.body])).toEqual([['POST', { project: 1, event_type: 'PROJECT_CLOSED', is_enabled: true, roles: ['owner'], channels: ['email'] }]]);
    const [patch] = await writes(`${P}1/notification-rules/${String(created.id)}/`);
    expect([patch?.method, patch?.body]).toEqual(['PATCH', { is_enabled: true, roles: ['owner'], channels: ['email', 'sms'] }]);
    expect(Object.keys(patch?.body as object)).toEqual(['is_enabled', 'roles', 'channels']);

    // The late answer is there to make the two saves overlap instead of ending in the order they
    // began.
    await server.setSwitch({ path: `${P}1/notification-rules/701/`, method: 'PATCH', delayMs: 150 });
    const rules = state().value?.rules;
    const [a, b] = await Promise.all([
      controller.save((rules?.get('PROJECT_CREATED') ?? fresh).copyWith({ isEnabled: false })),
      controller.save((rules?.get('PROJECT_ARCHIVED') ?? fresh).copyWith({ isEnabled: true })),
    ]);
    expect([a.isEnabled, b.isEnabled]).toEqual([false, true]);
    const after = state().value?.rules;
    // Each save adds its rule to the state as it stands after its own request. Had it used the map
    // from before the await, the save ending last would undo the other. The third value shows that
    // an earlier rule survives both.
    expect([after?.get('PROJECT_CREATED')?.isEnabled, after?.get('PROJECT_ARCHIVED')?.isEnabled, after?.get('PROJECT_CLOSED')?.channels]).toEqual([false, true, ['email', 'sms']]);
    close();
  });

  it('an answer without "id" gives the sent rule, so the next save posts again; a refusal leaves the state', async () => {
    const { controller, state, close } = await loaded();
    // The route runs and stores the rule, but its answer is swapped for one without an id. With
    // times at 1, the next POST gets the server's own answer.
    await server.setSwitch({ path: `${P}1/notification-rules/`, method: 'POST', status: 201, body: { event_type: 'X', is_enabled: true }, afterRoute: true, times: 1 });
    const rule = mods.NotificationRule.unstored('PROJECT_RESTORED').copyWith({ isEnabled: true, roles: ['owner'], channels: ['in_app'] });
    const saved = await controller.save(rule);
    // The very object that was sent comes back, so its id is still null.
    expect(saved).toBe(rule);
    expect(state().value?.rules.get('PROJECT_RESTORED')?.id).toBeNull();
    // The server stored it: the second post of that event is refused, and the state stays.
    const before = state();
    const refused = await controller.save(rule.copyWith({ channels: ['email'] })).catch((e: unknown) => e);
    expect(statusOf(refused)).toBe(400);
    // The same state object, not an equal copy: save throws at the await, before it assigns
    // anything.
    expect(state()).toBe(before);
    // Enabled with a role but no channel, which the server refuses with an error under the
    // "channels" field.
    const incomplete = await controller.save(mods.NotificationRule.unstored('PROJECT_CLOSED').copyWith({ isEnabled: true, roles: ['owner'] })).catch((e: unknown) => e);
    expect([statusOf(incomplete), (incomplete as { fieldErrors?: ReadonlyMap<string, string> }).fieldErrors?.has('channels')]).toEqual([400, true]);
    close();
  });

  it('writes are for the owner or a manager of a project that is not archived', async () => {
    const api = new mods.NotificationRulesApi(net.client as HttpClient);
    // The same rule goes to each project and user below, so only the project's status and the
    // user's rights differ between the outcomes.
    const rule = mods.NotificationRule.unstored('PROJECT_CLOSED');
    // Project 7 is archived; its rules are still read.
    expect(await api.getRules(7)).toEqual([]);
    const archived = await api.saveRule(7, rule).catch((e: unknown) => e);
    expect(statusOf(archived)).toBe(400);
    // Project 3 is owned by another user and has the demo user as a manager.
    expect((await api.saveRule(3, rule)).id).not.toBeNull();

    // Comes after the manager's writes, as it changes who is signed in; the API is then built from
    // the client held at that point.
    await signInAs({ username: 'reza', password: 'reza-pass-1404' });
    const member = await new mods.NotificationRulesApi(net.client as HttpClient).saveRule(1, rule).catch((e: unknown) => e);
    expect(statusOf(member)).toBe(403);
  });
});
