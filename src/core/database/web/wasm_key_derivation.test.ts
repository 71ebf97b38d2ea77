/*
 * Checks how setUpEncryptedFile keys databases on the WebAssembly build of SQLite, using memory
 * files behind the cipher VFS. openFile makes a connection and raw adapts it to the rows interface
 * that the set-up code expects. The test writes one file under the library's default derivation
 * and one through setUpEncryptedFile, then reads both back over new connections. The memory files
 * are shared by name, so the order of opening and closing matters.
 */
import sqlite3InitModule from '@evolu/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { setUpEncryptedFile, type RawSqlite } from '../connection_set_up.ts';
import { SqliteError } from '../database_errors.ts';
import { KEY_A, KEY_B } from '../native/temp_directory.ts';
import type { SqlValue } from '../sql_connection.ts';

// The worker's own SQLite build, on files in memory: its keying and the
// fallback to the earlier derivation behave as on the browser's pool. A file
// in memory has no write-ahead log, so the journal's set-up is left out.
const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
// Wraps memdb without making it the default (0). openFile then names the wrapper as
// multipleciphers-memdb, so this must run before a file is opened.
(sqlite3.capi as unknown as { sqlite3mc_vfs_create(name: string, makeDefault: number): number }).sqlite3mc_vfs_create(
  'memdb',
  0,
);

type WasmDatabase = InstanceType<typeof sqlite3.oo1.DB>;

function openFile(name: string): WasmDatabase {
  // The leading slash makes memdb share the file between connections of the same name; without it
  // each connection would get a private database.
  return new sqlite3.oo1.DB({ filename: `/${name}`, flags: 'c', vfs: 'multipleciphers-memdb' });
}

function raw(db: WasmDatabase): RawSqlite {
  return {
    rows: (sql) => {
      if (sql.startsWith('PRAGMA journal_mode') || sql.startsWith('PRAGMA synchronous')) {
        return [];
      }
      try {
        return db.exec({ sql, rowMode: 'object', returnValue: 'resultRows' }) as Record<string, SqlValue>[];
      } catch (error) {
        // An error without a result code counts as 1, SQLITE_ERROR.
        const code = sqlite3.capi.sqlite3_js_rc_str((error as { resultCode?: number }).resultCode ?? 1);
        throw new SqliteError((error as Error).message, code ?? 'SQLITE_ERROR');
      }
    },
  };
}

describe('the worker build keying a file', () => {
  it('keys a new file with one round, opens one of the earlier derivation, and refuses another key', () => {
    // A memory file lives while a connection holds it.
    const earlier = openFile('earlier.db');
    earlier.exec(`PRAGMA hexkey = '${KEY_A}';`);
    earlier.exec("CREATE TABLE notes (body TEXT); INSERT INTO notes VALUES ('a');");
    // Never keyed or queried: it keeps fresh.db in memory after the writer closes.
    const fresh = openFile('fresh.db');
    const writer = openFile('fresh.db');
    setUpEncryptedFile(raw(writer), KEY_A);
    writer.exec("CREATE TABLE notes (body TEXT); INSERT INTO notes VALUES ('b');");
    writer.close();

    const read = (name: string, key: string): string => {
      const db = openFile(name);
      try {
        setUpEncryptedFile(raw(db), key);
        return String(db.selectValue('SELECT body FROM notes'));
      } catch (error) {
        // A failure comes back as text, so one helper serves both the readable and the refused
        // cases.
        return (error as Error).message;
      } finally {
        db.close();
      }
    };
    expect(read('earlier.db', KEY_A)).toBe('a');
    expect(read('fresh.db', KEY_A)).toBe('b');
    expect(read('earlier.db', KEY_B)).toMatch(/^local-database-unreadable: /);

    const withEarlierRounds = openFile('fresh.db');
    withEarlierRounds.exec(`PRAGMA hexkey = '${KEY_A}';`);
    // Setting a key reads nothing, so a wrong derivation shows at the first query. The failure
    // proves that fresh.db was not written with the default rounds, though the key is the same.
    expect(() => withEarlierRounds.exec('SELECT count(*) FROM sqlite_master;')).toThrow(/not a database/);
    withEarlierRounds.close();
    fresh.close();
    earlier.close();
  });
});
