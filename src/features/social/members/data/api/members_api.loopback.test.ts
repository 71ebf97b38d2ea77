/*
 * Exercises MembersApi against the loopback server: reading one member, the envelopes a record may
 * come in, and how the search text reaches the query string. Some tests check what the server
 * recorded as well as what was parsed.
 */
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../../devserver/seed.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../../../core/network/testing/loopback_server.ts';
import { signedInClient } from '../../../../auth/testing/signed_in_client.ts';

let server: LoopbackServer;
let client: HttpClient;
let mods: Awaited<ReturnType<typeof load>>;
/**
 * ApiException is loaded together with the API because resetModules() makes new module instances;
 * a statically imported class would be a different one, and the instanceof check would fail.
 */
const load = async () => ({ ...(await import('./members_api.ts')), ...(await import('../../../../../core/errors/api_exception.ts')) });

beforeAll(async () => {
  server = await startLoopbackServer();
  vi.stubEnv('VITE_API_ORIGIN', server.origin);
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

it('reads one member by user id, and fails with the server error for an unknown one', async () => {
  const api = new mods.MembersApi(client);
  const member = await api.getMemberById(1);
  expect(member.id).toBe(1);
  expect(member.fullName).not.toBe('');
  await expect(api.getMemberById(998)).rejects.toBeInstanceOf(mods.ApiException);
  // One recorded request shows that the refused lookup reached the server and was not repeated.
  expect((await server.requests('/api/v1/identity/iam/tenant/member-directory/998/')).length).toBe(1);
});

// The development server is told how to wrap its answer; "none" sends the record bare.
// Member.fromJson must read the same person from all three.
it.each(['data', 'user', 'none'])('reads a member by id answered with envelope %s, with its positions and joined date', async (envelope) => {
  await fetch(`${server.origin}/__test/member-directory`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ envelope }),
  });
  const [jalali, iso] = await Promise.all([new mods.MembersApi(client).getMemberById(11), new mods.MembersApi(client).getMemberById(2)]);
  // Two date sources are covered: member 11's text is passed on as sent, while member 2's Persian
  // digits come from formatting a "date_joined" value.
  expect([jalali.id, jalali.joinedDate, jalali.positions.length]).toEqual([11, '1402/03/11', 1]);
  expect([iso.id, iso.joinedDate]).toEqual([2, '۱۴۰۱/۱۲/۱۲']);
});

// MembersApi does not trim: two blanks are a query and are encoded as "++", while an empty text
// leaves "q" out, so get() gives null. Callers that want blanks to list everyone must trim first,
// as memberSearchProvider does.
it('sends a query of blanks as typed, and none for an empty one', async () => {
  const api = new mods.MembersApi(client);
  await api.getMembers(1, 24, '');
  await api.getMembers(2, 24, '  ');
  const urls = (await server.requests('/api/v1/identity/iam/tenant/member-directory/')).map((r) => new URL(r.url, 'http://x').searchParams);
  expect(urls.map((p) => p.get('q'))).toEqual([null, '  ']);
  expect(urls[1]?.toString()).toBe('membership=all&status=all&page=2&page_size=24&q=++');
});
