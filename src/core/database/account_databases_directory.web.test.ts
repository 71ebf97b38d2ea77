/*
 * Checks that last-use times persist in a JSON record and that a damaged record yields no account
 * files. Both tests give the directory an in-memory folder whose Map outlives a directory
 * instance, so a second instance can read what the first wrote.
 */
import { describe, expect, it } from 'vitest';
import { WebDatabaseDirectory, type RecordFolder } from './account_databases_directory.web.ts';

/** One folder of in-memory files, as OPFS would keep them. */
function memoryFolder(files = new Map<string, string>()): RecordFolder & { files: Map<string, string> } {
  return {
    files,
    getFileHandle(name, options) {
      if (!files.has(name)) {
        if (!options?.create) {
          return Promise.reject(new DOMException('missing', 'NotFoundError'));
        }
        files.set(name, '');
      }
      return Promise.resolve({
        getFile: () => Promise.resolve({ text: () => Promise.resolve(files.get(name) ?? '') }),
        createWritable: () => {
          // Chunks gather here and reach the Map only at close, so a write left unclosed keeps the
          // old text.
          let written = '';
          return Promise.resolve({
            write: (data: string) => {
              written += data;
              return Promise.resolve();
            },
            close: () => {
              files.set(name, written);
              return Promise.resolve();
            },
          });
        },
      });
    },
  };
}

describe('WebDatabaseDirectory', () => {
  it('keeps the last use of each account file in its own record', async () => {
    const folder = memoryFolder();
    const directory = new WebDatabaseDirectory(() => Promise.resolve(folder));
    expect(await directory.list()).toEqual([]);

    // Each call reads the whole record and writes it back, so the calls are awaited in turn; 3000
    // then replaces 1000.
    await directory.setModified('account_7_0.db', 1000);
    await directory.setModified('account_8_0.db', 2000);
    await directory.setModified('account_7_0.db', 3000);
    await directory.forget('account_8_0.db');

    // A new instance reads the same record.
    const again = new WebDatabaseDirectory(() => Promise.resolve(folder));
    expect(await again.list()).toEqual([{ name: 'account_7_0.db', isFile: true, modifiedMs: 3000 }]);
    expect(await again.path()).toBe('/databases');
  });

  // The first text fails to parse, the second has no lastUse, and the third holds a time that is
  // no number.
  it.each(['not json', '[]', '{"lastUse":{"account_1_0.db":"soon","__proto__":5}}'])(
    'reads a damaged record %j as listing nothing it cannot trust',
    async (text) => {
      const folder = memoryFolder(new Map([['last_use.json', text]]));
      const directory = new WebDatabaseDirectory(() => Promise.resolve(folder));
      const names = (await directory.list()).map((entry) => entry.name);
      // JSON.parse makes "__proto__" an ordinary own key, and 5 is finite, so that name is listed;
      // only account names must be absent.
      expect(names.filter((name) => name.startsWith('account_'))).toEqual([]);
    },
  );
});
