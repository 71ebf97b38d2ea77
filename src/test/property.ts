// One way to run fast-check properties. `npm test` runs each with a fixed seed
// and a few hundred cases, so every run checks the same inputs; `npm run fuzz`
// sets FUZZ_RUNS (and FUZZ_REPORT, where each property's count is recorded).
import { appendFileSync } from 'node:fs';
import fc from 'fast-check';

const DEFAULT_RUNS = 200;
const DEFAULT_SEED = 27;

function envNumber(name: string): number | null {
  const text = process.env[name];
  const value = text === undefined || text === '' ? Number.NaN : Number(text);
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}

const fuzzRuns = envNumber('FUZZ_RUNS');

/** True under `npm run fuzz`. */
export const fuzzing = fuzzRuns !== null;

/** A fuzz run takes a new seed unless FUZZ_SEED repeats one; a failure prints the seed. */
const seed = fuzzing ? (envNumber('FUZZ_SEED') ?? Date.now() % 2_147_483_647) : DEFAULT_SEED;

function record(name: string, details: fc.RunDetails<unknown>): void {
  const file = process.env.FUZZ_REPORT;
  if (file) {
    const line = { name, runs: details.numRuns, failures: details.failed ? 1 : 0, seed: details.seed };
    appendFileSync(file, `${JSON.stringify(line)}\n`);
  }
}

function parameters<T>(name: string, runs: number | undefined): fc.Parameters<T> {
  return {
    numRuns: fuzzRuns ?? runs ?? DEFAULT_RUNS,
    seed,
    includeErrorInReport: true,
    reporter: (details) => {
      record(name, details as fc.RunDetails<unknown>);
      if (details.failed) {
        throw new Error(`${name}\n${fc.defaultReportMessage(details)}`);
      }
    },
  };
}

/** Asserts a property; `runs` lowers the cases of `npm test` for a slow one (the fuzz count is the same for all). */
export function checkProperty<Ts>(name: string, property: fc.IProperty<Ts>, runs?: number): void {
  fc.assert(property, parameters<Ts>(name, runs));
}

export async function checkAsyncProperty<Ts>(name: string, property: fc.IAsyncProperty<Ts>, runs?: number): Promise<void> {
  await fc.assert(property, parameters<Ts>(name, runs));
}
