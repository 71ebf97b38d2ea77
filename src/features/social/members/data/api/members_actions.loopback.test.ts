/*
 * Runs MembersActions over a real MembersApi and a signed-in client against a loopback server,
 * then checks both the people returned and the query strings the server recorded. The server
 * starts once for the file; each test gets a reset server and a new client. The modules under test
 * are imported dynamically, after the server's origin has been put into the environment.
 */
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../../devserver/seed.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../../../core/network/testing/loopback_server.ts';
import { signedInClient } from '../../../../auth/testing/signed_in_client.ts';

// The directory's first page as the invite sheet asks for it, against the
// development server's 60 seeded people.

let server: LoopbackServer;
let client: HttpClient;
let mods: Awaited<ReturnType<typeof load>>;
const load = async () => ({ ...(await import('./members_actions.ts')), ...(await import('./members_api.ts')) });
const DIRECTORY = '/api/v1/identity/iam/tenant/member-directory/';

beforeAll(async () => {
  server = await startLoopbackServer();
  vi.stubEnv('VITE_API_ORIGIN', server.origin);
  // Drops modules already loaded, so that load() evaluates them again with the stubbed origin in
  // place; importing first could leave an earlier origin in use.
  vi.resetModules();
  mods = await load();
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});
beforeEach(async () => {
  await server.reset();
  client = await signedInClient(server, DEMO_SIGN_IN);
});

it('asks for page 1 of the given size, with "q" only for a query, and reads the names', async () => {
  const actions = new mods.MembersActions(new mods.MembersApi(client));
  const everyone = await actions.getMembers(50, '');
  expect(everyone.members).toHaveLength(50);
  const named = await actions.getMembers(50, 'علی');
  expect(named.members.length).toBeGreaterThanOrEqual(3);
  // The blank after the name makes this match a whole first word, not a longer name that merely
  // begins with the same letters.
  expect(named.members.every((m) => m.fullName.startsWith('علی ') && m.username !== '')).toBe(true);
  // The base merely lets a relative url be parsed. Comparing the serialised query also pins the
  // order of the parameters.
  const urls = (await server.requests(DIRECTORY)).map((r) => new URL(r.url, 'http://x').searchParams.toString());
  expect(urls).toEqual(['membership=all&status=all&page=1&page_size=50', `membership=all&status=all&page=1&page_size=50&q=${encodeURIComponent('علی')}`]);
});
