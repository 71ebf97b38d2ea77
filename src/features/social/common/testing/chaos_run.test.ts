import { expect, it } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { signedInClient } from '../../../auth/testing/signed_in_client.ts';
import { CHAOS_PROFILES, runChaos } from './chaos_run.ts';

// The short form of `npm run chaos`: 100 messages, delays of 0.3 s and an outage of 2 s.
it('loses and doubles no message under any of the four profiles', { timeout: 120_000 }, async () => {
  const results = await runChaos({
    messages: 100,
    chats: 5,
    batches: 4,
    signIn: (server) => signedInClient(server, DEMO_SIGN_IN),
    profiles: [CHAOS_PROFILES.dropped, CHAOS_PROFILES.lostAnswers, CHAOS_PROFILES.delayed(300), CHAOS_PROFILES.outage(2_000)],
  });
  expect(results.map((r) => [r.profile, r.sent, r.lost, r.doubled])).toEqual(results.map((r) => [r.profile, 100, 0, 0]));
  // The faults did happen: sends were dropped on the way and sent again, or stored with their answer lost.
  const [dropped, lostAnswers, , outage] = results;
  expect([dropped?.attempts, outage?.attempts].map((attempts) => (attempts ?? 0) > 100)).toEqual([true, true]);
  expect(lostAnswers?.lostAnswers).toBeGreaterThan(5);
});
