import { resolve } from 'node:path';
import { runnerImport } from 'vite';
import { ROOT } from './build.ts';

// `npm run chaos`: 1,000 messages over 5 group chats through the outbox,
// the sending behaviour and the development server, under four kinds of
// network trouble, the app killed and started again between batches.
// Goal: no message lost and none doubled under any profile. The app's
// modules read the build's settings, so Vite loads them.

import { DEMO_SIGN_IN } from '../devserver/seed.ts';

type ChaosModule = typeof import('../src/features/social/common/testing/chaos_run.ts');
type SignInModule = typeof import('../src/features/auth/testing/signed_in_client.ts');

const MESSAGES = Number(process.env.CHAOS_MESSAGES ?? 1000);

const load = async <T>(path: string) =>
  (await runnerImport<T>(resolve(ROOT, path), { root: ROOT, configFile: false, logLevel: 'error' })).module;
const { CHAOS_PROFILES, runChaos } = await load<ChaosModule>('src/features/social/common/testing/chaos_run.ts');
const { signedInClient } = await load<SignInModule>('src/features/auth/testing/signed_in_client.ts');

const results = await runChaos({
  messages: MESSAGES,
  chats: 5,
  batches: 20,
  signIn: (server) => signedInClient(server, DEMO_SIGN_IN),
  profiles: [CHAOS_PROFILES.dropped, CHAOS_PROFILES.lostAnswers, CHAOS_PROFILES.delayed(2000), CHAOS_PROFILES.outage(30_000)],
  report: (r) =>
    process.stdout.write(
      `${r.profile.padEnd(40)} sent ${r.sent}, lost ${r.lost}, doubled ${r.doubled}` +
        ` (${r.attempts} send requests, ${r.lostAnswers} answers lost, ${(r.ms / 1000).toFixed(1)} s)\n`,
    ),
});
const failed = results.filter((r) => r.lost > 0 || r.doubled > 0);
process.stdout.write(failed.length === 0 ? 'goal met: 0 lost, 0 doubled\n' : `goal missed in ${failed.length} profile(s)\n`);
process.exit(failed.length === 0 ? 0 : 1);
