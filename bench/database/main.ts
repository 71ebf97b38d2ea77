// The database benchmark's page: the same statements through the worker, on
// an encrypted file and on a plain one of the same build, each beside its
// floor: the same SQL timed inside the worker with the library's own calls
// (no message, no connection in between). Timings in ms.
import {
  deleteDatabaseFiles,
  openEncryptedForBenchmark,
  openPlainForBenchmark,
  type BenchmarkConnection,
} from '../../src/core/database/web/worker_connection.ts';

export interface Timing {
  /** Through the connection. */
  measured: number;
  /** The same work inside the worker without the connection. */
  floor: number;
}

export interface Timings {
  singleInsert: Timing;
  batchInsert: Timing;
  statementPerMessage: Timing;
  likeSearch: Timing;
}

const SINGLE_INSERTS = 50;
const MANY = 10_000;
const TEXTS = 100_000;
const SEARCHES = 3;
const KEY = '5e'.repeat(32);
const INSERT = 'INSERT INTO rows (body) VALUES (?)';
const SEARCH = 'SELECT count(*) AS n FROM texts WHERE body LIKE ?';

const variants = {
  encrypted: { path: '/bench/encrypted.db', open: (path: string) => openEncryptedForBenchmark(path, KEY) },
  plain: { path: '/bench/plain.db', open: (path: string) => openPlainForBenchmark(path) },
};
export type Variant = keyof typeof variants;

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

async function prepare(connection: BenchmarkConnection): Promise<void> {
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

const rowsOf = (label: string, count: number) => Array.from({ length: count }, (_, i) => [`${label} ${i}`]);

/** One round on one file: each measure and its floor once, the file opened and set up beforehand. */
async function round(variant: Variant): Promise<Timings> {
  const { path, open } = variants[variant];
  const connection = open(path);
  try {
    await prepare(connection);
    await connection.execute('DELETE FROM rows');

    let single = 0;
    for (const parameters of rowsOf('تک', SINGLE_INSERTS)) {
      single += await timed(() => connection.execute(INSERT, parameters));
    }
    const singleFloor = await connection.timeRaw(INSERT, rowsOf('کف', SINGLE_INSERTS), 'each');

    const batch = await timed(() => connection.executeBatch([{ sql: INSERT, parameterRows: rowsOf('دسته', MANY) }]));
    const batchFloor = await connection.timeRaw(INSERT, rowsOf('کف', MANY), 'loop');

    // The same rows as one message per statement inside one transaction: what the batch saves.
    const perMessage = await timed(async () => {
      await connection.execute('BEGIN');
      await Promise.all(rowsOf('ردیف', MANY).map((parameters) => connection.execute(INSERT, parameters)));
      await connection.execute('COMMIT');
    });

    const searches: number[] = [];
    const searchFloors: number[] = [];
    for (let i = 0; i < SEARCHES; i += 1) {
      searches.push(await timed(() => connection.execute(SEARCH, ['%۷%'])));
      searchFloors.push(await connection.timeRaw(SEARCH, [['%۷%']], 'each'));
    }

    return {
      singleInsert: { measured: single / SINGLE_INSERTS, floor: singleFloor / SINGLE_INSERTS },
      batchInsert: { measured: batch, floor: batchFloor },
      statementPerMessage: { measured: perMessage, floor: batchFloor },
      likeSearch: { measured: Math.min(...searches), floor: Math.min(...searchFloors) },
    };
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
