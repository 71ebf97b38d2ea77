/*
 * Tests the member search provider down to the query strings the server records, and the
 * development server's switch for delaying chosen searches. The server and the signed-in client
 * are made once for the file, while each test uses its own provider container. The API client
 * provider is mocked to return that client.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../../core/network/testing/loopback_server.ts';
import { signedInClient } from '../../../auth/testing/signed_in_client.ts';

// The directory search of the new-message screen against the development
// server's 60 seeded people.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// Hoisted above the imports by Vitest, hence the hoisted holder. The value is read when a
// container builds the provider, so setting net.client later, in beforeAll, is early enough.
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

let server: LoopbackServer;
let mods: Awaited<ReturnType<typeof load>>;
const load = async () => ({
  ...(await import('./member_search.ts')),
  ...(await import('./api/members_actions.ts')),
  ...(await import('../../../../core/state/index.ts')),
});
const DIRECTORY = '/api/v1/identity/iam/tenant/member-directory/';

beforeAll(async () => {
  server = await startLoopbackServer();
  vi.stubEnv('VITE_API_ORIGIN', server.origin);
  vi.resetModules();
  mods = await load();
  net.client = await signedInClient(server, DEMO_SIGN_IN);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});
beforeEach(() => server.reset());

/**
 * Turning the parameters into objects makes the comparison independent of their order, while an
 * unexpected "q" would still show up.
 */
const queries = async () => (await server.requests(DIRECTORY)).map((r) => Object.fromEntries(new URL(r.url, server.origin).searchParams));

// Three blanks are trimmed to an empty text, which MembersApi leaves out of the request; the
// padded name arrives as "q" without its blanks. The full listing stops at 30 because just one
// page is read.
it('asks for 30 people, trims the text, and sends no "q" for blanks', async () => {
  const container = new mods.ProviderContainer();
  const everyone = await mods.futureOf(container, mods.memberSearchProvider('   '));
  expect(everyone).toHaveLength(30);
  const named = await mods.futureOf(container, mods.memberSearchProvider(' علی '));
  expect(named.length).toBeGreaterThan(0);
  expect(named.every((m) => m.fullName.includes('علی'))).toBe(true);
  expect(await queries()).toEqual([
    { membership: 'all', status: 'all', page: '1', page_size: '30' },
    { membership: 'all', status: 'all', page: '1', page_size: '30', q: 'علی' },
  ]);
  container.dispose();
});

// The delay matches the exact text, so the same name with and without a trailing blank gives one
// slow and one fast search. It goes through MembersActions because memberSearchProvider would trim
// both to the same query.
it('the directory holds back only the answers to the delayed text, exactly as sent', async () => {
  const setDelay = (q: string, ms: number) =>
    fetch(`${server.origin}/__test/member-directory`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ delay: { q, ms } }),
    });
  // A negative delay is refused with 400 and must not count as set.
  expect((await setDelay('x', -1)).status).toBe(400);
  expect((await setDelay('علی ', 500)).status).toBe(200);
  const container = new mods.ProviderContainer();
  const actions = container.read(mods.membersActionsProvider);
  const done: string[] = [];
  const slow = actions.getMembers(30, 'علی ').then((page) => done.push(`slow ${page.members.length > 0}`));
  const fast = actions.getMembers(30, 'علی').then((page) => done.push(`fast ${page.members.length > 0}`));
  await Promise.all([slow, fast]);
  // The slow search was started first yet finishes last, so answers can arrive out of order.
  expect(done).toEqual(['fast true', 'slow true']);
  container.dispose();
});
