// The database benchmark's page: the same statements through the worker, on
// an encrypted file and on a plain one of the same build. Timings in ms.
import { deleteDatabaseFiles, openEncrypted, openPlainForBenchmark } from '../../src/core/database/web/worker_connection.ts';
import type { SqlConnection } from '../../src/core/database/sql_connection.ts';

export interface Timings {
  singleInsert: number;
  manyInOneTransaction: number;
  likeSearch: number;
}

const SINGLE_INSERTS = 50;
const MANY = 10_000;
const TEXTS = 100_000;
const SEARCHES = 3;
const KEY = '5e'.repeat(32);

const variants = {
  encrypted: { path: '/bench/encrypted.db', open: (path: string) => openEncrypted(path, KEY) },
  plain: { path: '/bench/plain.db', open: (path: string) => openPlainForBenchmark(path) },
};
export type Variant = keyof typeof variants;

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

async function prepare(connection: SqlConnection): Promise<void> {
  await connection.execute('CREATE TABLE IF NOT EXISTS rows (id INTEGER PRIMARY KEY, body TEXT NOT NULL)');
  await connection.execute('CREATE TABLE IF NOT EXISTS texts (id INTEGER PRIMARY KEY, body TEXT NOT NULL)');
  const { rows } = await connection.execute('SELECT count(*) AS n FROM texts');
  if (rows[0]?.n !== TEXTS) {
    await connection.execute('DELETE FROM texts');
    await connection.execute(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
       INSERT INTO texts (body) SELECT 'پیام شماره ' || i || ' از گروه ' || (i % 97) FROM n`,
      [TEXTS],
    );
  }
}

/** One round on one file: each measure once, the file opened and set up beforehand. */
async function round(variant: Variant): Promise<Timings> {
  const { path, open } = variants[variant];
  const connection = open(path);
  try {
    await prepare(connection);
    await connection.execute('DELETE FROM rows');

    let single = 0;
    for (let i = 0; i < SINGLE_INSERTS; i += 1) {
      single += await timed(() => connection.execute('INSERT INTO rows (body) VALUES (?)', [`تک ${i}`]));
    }

    const many = await timed(async () => {
      await connection.execute('BEGIN');
      const inserts: Promise<unknown>[] = [];
      for (let i = 0; i < MANY; i += 1) {
        inserts.push(connection.execute('INSERT INTO rows (body) VALUES (?)', [`ردیف ${i}`]));
      }
      await Promise.all(inserts);
      await connection.execute('COMMIT');
    });

    const searches: number[] = [];
    for (let i = 0; i < SEARCHES; i += 1) {
      searches.push(await timed(() => connection.execute('SELECT count(*) AS n FROM texts WHERE body LIKE ?', ['%۷%'])));
    }

    return { singleInsert: single / SINGLE_INSERTS, manyInOneTransaction: many, likeSearch: Math.min(...searches) };
  } finally {
    await connection.close();
  }
}

async function reset(): Promise<void> {
  for (const { path } of Object.values(variants)) {
    await deleteDatabaseFiles(path);
  }
}

declare global {
  interface Window {
    databaseBench?: { reset: typeof reset; round: typeof round };
  }
}

window.databaseBench = { reset, round };
