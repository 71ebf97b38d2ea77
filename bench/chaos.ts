import { resolve } from 'node:path';
import { runnerImport } from 'vite';
import { ROOT } from './build.ts';

// `npm run chaos [-- outbox | editor]`: the reliability runs, both unless one
// is named. Goal: nothing lost and nothing doubled under any profile.
//   outbox  1,000 messages over 5 group chats through the outbox, the sending
//           behaviour and the development server, under four kinds of network
//           trouble, the app killed and started again between batches
//   editor  the built app typing into a wiki document in Chromium under the
//           same four kinds of trouble, its page killed 100 times at random
//           moments (CHAOS_EDITOR_KILLS), bench/chaos_editor.ts
// The app's modules read the build's settings, so Vite loads them.

import { DEMO_SIGN_IN } from '../devserver/seed.ts';

type ChaosModule = typeof import('../src/features/social/common/testing/chaos_run.ts');
type SignInModule = typeof import('../src/features/auth/testing/signed_in_client.ts');

const MESSAGES = Number(process.env.CHAOS_MESSAGES ?? 1000);
const EDITOR_KILLS = Number(process.env.CHAOS_EDITOR_KILLS ?? 100);

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => name !== 'outbox' && name !== 'editor');
if (unknown.length > 0) {
  process.stderr.write(`Unknown chaos run ${unknown.map((name) => `"${name}"`).join(', ')}; the runs: outbox, editor\n`);
  process.exit(2);
}
const runs = (name: string) => asked.length === 0 || asked.includes(name);

// Built before Vite loads any module here: that load sets NODE_ENV to development, and a build after it ships React's development build.
const editorApp = runs('editor') ? await (await import('./chaos_editor.ts')).buildEditorChaosApp() : null;

const load = async <T>(path: string) =>
  (await runnerImport<T>(resolve(ROOT, path), { root: ROOT, configFile: false, logLevel: 'error' })).module;
const { CHAOS_PROFILES, runChaos } = await load<ChaosModule>('src/features/social/common/testing/chaos_run.ts');
const profiles = [CHAOS_PROFILES.dropped, CHAOS_PROFILES.lostAnswers, CHAOS_PROFILES.delayed(2000), CHAOS_PROFILES.outage(30_000)];
let failed = 0;

if (runs('outbox')) {
  const { signedInClient } = await load<SignInModule>('src/features/auth/testing/signed_in_client.ts');
  const results = await runChaos({
    messages: MESSAGES,
    chats: 5,
    batches: 20,
    signIn: (server) => signedInClient(server, DEMO_SIGN_IN),
    profiles,
    report: (r) =>
      process.stdout.write(
        `${r.profile.padEnd(40)} sent ${r.sent}, lost ${r.lost}, doubled ${r.doubled}` +
          ` (${r.attempts} send requests, ${r.lostAnswers} answers lost, ${(r.ms / 1000).toFixed(1)} s)\n`,
      ),
  });
  failed += results.filter((r) => r.lost > 0 || r.doubled > 0).length;
}

if (editorApp !== null) {
  const { editorChaosFailed, formatEditorChaos, runEditorChaos } = await import('./chaos_editor.ts');
  const results = await runEditorChaos({
    appDir: editorApp,
    kills: EDITOR_KILLS,
    profiles,
    log: (line) => process.stderr.write(`chaos editor: ${line}\n`),
    report: (r) => process.stdout.write(formatEditorChaos(r)),
  });
  failed += results.filter(editorChaosFailed).length;
}

process.stdout.write(failed === 0 ? 'goal met: 0 lost, 0 doubled\n' : `goal missed in ${failed} profile(s)\n`);
process.exit(failed === 0 ? 0 : 1);
