import { loadavg } from 'node:os';

// `npm run bench [-- AREA …]`: the benchmarks of the named areas, or of all
// of them in this order (about an hour). Each area prints its own tables.
// A row that fails prints its error and the bench goes on; the exit status
// is 1 when any row or area failed (goals not met do not change it).
//   start     size and cold start of the app against a bare Ionic page
//   database  the account database through its worker against its floor
//   chat      the chat list's rows, then the chat window against its floor
//   workspace the board, the Gantt chart, the month, the wiki document, its
//             editor and the heap they add, against their floors

interface AreaResult {
  readonly text: string;
  readonly failed: number;
}

const AREAS: Record<string, () => Promise<AreaResult>> = {
  start: async () => {
    const { startBench } = await import('./start_bench.ts');
    const { text, failures } = await startBench();
    return { text, failed: failures.list.length };
  },
  database: async () => {
    const { databaseBench, formatDatabaseBench } = await import('./database_bench.ts');
    return { text: formatDatabaseBench(await databaseBench()), failed: 0 };
  },
  chat: async () => {
    const { RowFailures } = await import('./rows.ts');
    const failures = new RowFailures();
    const { chatRowsBench, formatChatRowsBench } = await import('./chat_rows.ts');
    const rows = await failures.run('chat list rows', chatRowsBench);
    process.stdout.write(rows === undefined ? '' : formatChatRowsBench(rows));
    // The chat window: sending, opening, scrolling, search and heap, each beside its floor.
    const { buildChatBenchPages, chatBench, formatChatBench } = await import('./chat_bench.ts');
    const { FULL_SCALE } = await import('./chat_data_set.ts');
    // BENCH_CHAT_BIG: the scrolled chat's size, for a shorter run (the goals are set at 10,000).
    const bigChat = Number(process.env.BENCH_CHAT_BIG ?? FULL_SCALE.bigChat);
    const scale = { ...FULL_SCALE, bigChat, messages: FULL_SCALE.messages - FULL_SCALE.bigChat + bigChat };
    // Its progress, and each scroll run's longest task, on stderr.
    const log = (line: string) => process.stderr.write(`chat bench: ${line}\n`);
    const result = await chatBench({ ...(await buildChatBenchPages()), scale, log });
    return { text: failures.format() + formatChatBench(result), failed: failures.list.length + result.failures.length };
  },
  workspace: async () => {
    const { buildWorkspaceBenchPages, formatWorkspaceBench, workspaceBench } = await import('./workspace_bench.ts');
    const log = (line: string) => process.stderr.write(`workspace bench: ${line}\n`);
    const result = await workspaceBench({ ...(await buildWorkspaceBenchPages()), log });
    return { text: formatWorkspaceBench(result), failed: result.failures.length };
  },
};

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !(name in AREAS));
if (unknown.length > 0) {
  process.stderr.write(`Unknown bench area ${unknown.map((name) => `"${name}"`).join(', ')}; the areas: ${Object.keys(AREAS).join(', ')}\n`);
  process.exit(2);
}

// No measured build carries the dev-only pages unless an area asks for them.
delete process.env.VITE_DEV_PAGES;

const failedAreas: string[] = [];
for (const name of asked.length > 0 ? asked : Object.keys(AREAS)) {
  const load = loadavg().map((n) => n.toFixed(2)).join(' ');
  process.stdout.write(`\nbench: ${name} (load average ${load})\n`);
  try {
    const result = await AREAS[name]?.();
    process.stdout.write(result?.text ?? '');
    if ((result?.failed ?? 0) > 0) {
      failedAreas.push(`${name} (${result?.failed} rows)`);
    }
  } catch (error) {
    // The area could not start (a build, a server): its rows are all lost, the next area still runs.
    process.stderr.write(`bench: ${name} failed, the bench goes on:\n${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.stdout.write(`FAILED ${name}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}\n`);
    failedAreas.push(name);
  }
}
if (failedAreas.length > 0) {
  process.stdout.write(`\nbench: failed: ${failedAreas.join(', ')}\n`);
  process.exitCode = 1;
}
