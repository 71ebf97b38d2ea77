/*
 * Checks that plain statements and the query builder take turns on one connection. Both sides
 * share a single holder, so each test starts work on one side, starts the other without waiting
 * for it, and then looks at the order and the rows left. Without the turns, a plain write could
 * fall inside the builder's transaction and vanish with its rollback.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppDatabase } from './app_database.ts';
import { HeldConnection } from './held_connection.ts';
import { migrate } from './migration.ts';
import { openEncryptedNative } from './native/native_connection.ts';
import { KEY_A, tempDirectory } from './native/temp_directory.ts';

/**
 * The migration uses the bare connection, before the holder exists and anyone can compete for it.
 * The same holder then goes to the database and to the test.
 */
async function openHeld(): Promise<{ held: HeldConnection; database: AppDatabase }> {
  const connection = openEncryptedNative(join(tempDirectory(), 'account_1_0.db'), KEY_A);
  await migrate(connection);
  const held = new HeldConnection(connection);
  return { held, database: new AppDatabase(connection, held) };
}

const INSERT = 'INSERT INTO "cached_responses" ("url", "body", "saved_at") VALUES (?, ?, ?)';

describe('HeldConnection', () => {
  it('runs a plain statement only after a transaction of the query builder has ended, so its rollback keeps it', async () => {
    const { held, database } = await openHeld();
    const order: string[] = [];
    let plain: Promise<unknown> | null = null;
    await expect(
      database.transaction().execute(async (tx) => {
        await tx.insertInto('cachedResponses').values({ url: 'tx', body: '{}', savedAt: 1 }).execute();
        // Not awaited here: the statement waits for this transaction to end, so awaiting it inside
        // would block both for good.
        plain = held.query(INSERT, ['plain', '{}', 2]).then(() => order.push('plain'));
        // Gives the plain statement 20 ms to run too early; it would then stand first in `order`.
        await new Promise((next) => setTimeout(next, 20));
        order.push('rollback');
        throw new Error('undo');
      }),
    ).rejects.toThrow('undo');
    await plain;

    expect(order).toEqual(['rollback', 'plain']);
    const { rows } = await held.query('SELECT "url" FROM "cached_responses" ORDER BY "url"');
    expect(rows).toEqual([{ url: 'plain' }]);
    await database.close();
  });

  it('lets the query builder wait for a plain batch, whose failure leaves nothing of it', async () => {
    // The second step repeats the url 'a' and fails, which must undo the first. The batch takes
    // the connection within this call, so the read below has to queue behind it.
    const { held, database } = await openHeld();
    const batch = held.writeBatch([
      { sql: INSERT, parameters: ['a', '{}', 1] },
      { sql: INSERT, parameters: ['a', '{}', 2] },
    ]);
    const read = database.selectFrom('cachedResponses').select('url').execute();
    await expect(batch).rejects.toThrow();
    expect(await read).toEqual([]);
    // The connection is free again for either side.
    await held.query(INSERT, ['b', '{}', 3]);
    expect(await database.selectFrom('cachedResponses').select('url').execute()).toEqual([{ url: 'b' }]);
    await database.close();
  });
});
