/*
 * Checks that project data kept for one organisation is dropped when the account key moves to
 * another. A table gives for each family a reader, the path it requests and the results expected
 * before and after the switch, and one parametrised test takes each row through the same steps.
 * The expected values tell whose data is shown, and the number of requests recorded at the path
 * tells a kept answer from a fresh one. Each run builds its own tokens, session, client and
 * container.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { FakeSecureStore } from '../../../../core/platform/secure_store.fake.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../../core/network/testing/loopback_server.ts';

// The project families that keep themselves alive are keyed by ids the
// organisation gives: after a switch of organisation each must ask the
// server again, never show what it kept for the first one.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// The provider reads the holder when it is built, so a test must set net.client before its
// container first reads a project family.
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

let server: LoopbackServer;
/**
 * Names load only as a type, so the constant may be declared further down.
 */
let mods: Awaited<ReturnType<typeof load>>;
/**
 * Dynamic imports put off loading until beforeAll asks for it. One load also gives the providers,
 * the container and the account key the same module instances, which they need to recognise each
 * other.
 */
const load = async () => ({
  ...(await import('./sprints/project_sprints.ts')),
  ...(await import('./milestones/project_milestones.ts')),
  ...(await import('./budget_categories/project_budget_categories.ts')),
  ...(await import('./risks/project_risks.ts')),
  ...(await import('./issues/project_issues.ts')),
  ...(await import('./expenses/project_expenses.ts')),
  ...(await import('./risk_analysis/project_risk_analysis.ts')),
  ...(await import('./meetings/project_meetings.ts')),
  ...(await import('./documents/project_documents.ts')),
  ...(await import('../../../../core/state/index.ts')),
  ...(await import('../../../../core/session/account_key.ts')),
  ...(await import('../../../auth/data/auth_api.ts')),
  ...(await import('../../../../core/storage/token_storage.ts')),
  ...(await import('../../../../core/network/api_client_settings.ts')),
  ...(await import('../../../../core/network/auth_interceptor.ts')),
  ...(await import('../../../../core/network/session_signal.ts')),
});

beforeAll(async () => {
  server = await startLoopbackServer();
  // The origin has to be in place before load runs. Resetting the modules drops cached copies, so
  // they are evaluated again and see the stubbed value.
  vi.stubEnv('VITE_API_ORIGIN', server.origin);
  vi.resetModules();
  mods = await load();
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});

const P = '/api/v1/workspace/projects/';

interface KeptFamily {
  readonly name: string;
  /** Reads the family's member of project 1 and tells what it shows. */
  readonly read: (container: InstanceType<typeof mods.ProviderContainer>) => Promise<unknown>;
  /**
   * The request path whose recorded calls are counted; it must be the one that read triggers.
   */
  readonly path: string;
  /**
   * What read gives under the first organisation, and below it what it gives after the switch.
   */
  readonly first: unknown;
  readonly second: unknown;
}

/**
 * Turns a failed read into a plain value, so that a 404 compares with toEqual just as a list does.
 */
const readOrError = (promise: Promise<unknown>) => promise.catch((error: unknown) => ({ status: (error as { statusCode?: number }).statusCode }));

/**
 * The table is built while tests are collected, before beforeAll has assigned mods. So mods may be
 * used only inside the read functions, never directly in a row.
 */
const FAMILIES: readonly KeptFamily[] = [
  {
    name: 'projectSprintsProvider',
    read: (c) => readOrError(mods.futureOf(c, mods.projectSprintsProvider(1)).then((list) => list.items.map((s) => s.name))),
    path: `${P}1/sprints/`,
    first: ['دوره اول', 'دوره سوم HR1', 'دوره موازی', 'دوره بعدی'],
    // Project 1 is the first organisation's: the second one does not know it.
    second: { status: 404 },
  },
  {
    name: 'projectMilestonesProvider',
    read: (c) => readOrError(mods.futureOf(c, mods.projectMilestonesProvider(1)).then((list) => list.items.map((m) => m.dueDate))),
    path: `${P}1/milestones/`,
    first: ['2025-03-01', '', '2024-12-20'],
    second: { status: 404 },
  },
  {
    name: 'projectBudgetCategoriesProvider',
    // Amounts stay strings: 9007199254740993 is 2^53 + 1, which a JavaScript number would round to
    // 9007199254740992.
    read: (c) => readOrError(mods.futureOf(c, mods.projectBudgetCategoriesProvider(1)).then((list) => list.items.map((b) => b.allocatedBudget))),
    path: `${P}1/budget-categories/`,
    first: ['450000000.00', '1500000.50', '9007199254740993.00', '0.00'],
    second: { status: 404 },
  },
  {
    name: 'projectRisksProvider',
    read: (c) => readOrError(mods.futureOf(c, mods.projectRisksProvider(1)).then((list) => list.items.map((r) => r.probability))),
    path: `${P}1/risks/`,
    first: [2, 2, 2, 2, 2, 1, 3],
    second: { status: 404 },
  },
  {
    name: 'projectIssuesProvider',
    read: (c) => readOrError(mods.futureOf(c, mods.projectIssuesProvider(1)).then((list) => list.items.map((i) => i.status))),
    path: `${P}1/issues/`,
    first: [1, 2, 4, 1],
    second: { status: 404 },
  },
  {
    name: 'projectExpensesProvider',
    // The expenses sit under summary, not in items as in the families above. The amounts keep the
    // form they were sent in, so "-0.5" is not padded to two decimals.
    read: (c) => readOrError(mods.futureOf(c, mods.projectExpensesProvider(1)).then((list) => list.summary.expenses.map((e) => e.amount))),
    path: `${P}1/expenses/`,
    first: ['400000000.00', '240000000.00', '1500000.75', '-0.5', '25000000.00', '3200000.00'],
    second: { status: 404 },
  },
  {
    name: 'projectDocumentsProvider',
    // Compares only the first three names, which come through as sent, with path parts and letter
    // case kept.
    read: (c) => readOrError(mods.futureOf(c, mods.projectDocumentsProvider(1)).then((list) => list.items.slice(0, 3).map((d) => d.fileName))),
    path: `${P}1/documents/`,
    first: ['../../evil.pdf', 'contract.pdf', 'گزارش نهایی.PDF'],
    second: { status: 404 },
  },
  {
    name: 'projectRiskAnalysisProvider',
    // Levels are not normalised: "HIGH", an empty one, and both "Medium" and "medium" come through
    // as they are.
    read: (c) => readOrError(mods.futureOf(c, mods.projectRiskAnalysisProvider(1)).then((list) => list.items.map((i) => i.level))),
    path: `${P}1/risk-analysis/`,
    first: ['critical', 'HIGH', '', 'Medium', 'medium'],
    second: { status: 404 },
  },
  {
    name: 'projectMeetingsProvider',
    // The other meetings of project 1 follow today's date; the signed one is fixed.
    read: (c) => readOrError(mods.futureOf(c, mods.projectMeetingsProvider(1)).then((list) => list.filter((m) => m.id === 320).map((m) => m.signatures))),
    path: `${P}1/meetings/`,
    first: [1],
    second: { status: 404 },
  },
  {
    name: 'projectActionItemsProvider',
    // This provider gives a bare array, so there is no items field to go through.
    read: (c) => readOrError(mods.futureOf(c, mods.projectActionItemsProvider(1)).then((list) => list.map((i) => i.id))),
    path: `${P}1/action-items/`,
    first: [950, 951],
    second: { status: 404 },
  },
];

describe('kept project families across an organisation switch', () => {
  it.each(FAMILIES)('$name of project 1 comes from the other organisation', async ({ read, path, first, second }) => {
    // A fresh store for each row, so no row starts with tokens left by the one before.
    const tokens = new mods.TokenStorage(new FakeSecureStore());
    const session = new mods.SessionSignal();
    const auth = new mods.AuthInterceptor({ tokens, session, apiBaseUrl: server.apiBase });
    // The other interceptors are empty objects; auth is the only one built for real, as the
    // requests must carry the signed-in session.
    const client = mods.createApiClient({ connectionStatus: {}, slowNetwork: {}, auth, breadcrumbs: {}, responseCache: {} }, server.apiBase);
    const authApi = new mods.AuthApi({ client, tokens, imageCache: { clear: async () => {} } });
    await authApi.login(DEMO_SIGN_IN.username, DEMO_SIGN_IN.password);
    session.sessionStarted = true;
    net.client = client;
    await server.reset();

    const container = new mods.ProviderContainer();
    const key = container.read(mods.accountKeyHolderProvider.notifier);
    // The key is set before the first read, so that what is loaded belongs to user 1 in
    // organisation 1.
    key.set(mods.accountKeyOf('1', 1));
    expect(await read(container)).toEqual(first);
    // Kept: a second read is served from the container.
    expect(await read(container)).toEqual(first);
    // Two reads but one request: the second was answered from what the container kept.
    expect((await server.requests(path)).length).toBe(1);

    // Awaited before the key changes, so the reload that follows the new key already runs under
    // organisation 2.
    await authApi.switchScope(2);
    // The user part stays "1" and only the organisation part moves from 1 to 2; that alone must
    // empty the family.
    key.set(mods.accountKeyOf('1', 2));
    expect(await read(container)).toEqual(second);
    // The second request shows that the 404 is the server's answer to a new read.
    expect((await server.requests(path)).length).toBe(2);
    container.dispose();
  });
});
