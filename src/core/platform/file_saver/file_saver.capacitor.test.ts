/*
 * Checks that CapacitorFileSaver picks a free name, encodes the bytes and passes failures on, with
 * an in-memory filesystem handed in through the loader argument. The two exported helpers,
 * numberedName and base64Of, are tested directly.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorFileSaver, base64Of, numberedName, type NativeFilesystem } from './file_saver.capacitor.ts';

function fakeFilesystem(existing: string[]) {
  const written: { path: string; data: string }[] = [];
  const fs: NativeFilesystem = {
    // The saver takes a rejected stat as a free name, so paths outside `existing` must reject
    // rather than resolve empty.
    stat: ({ path }) => (existing.includes(path) ? Promise.resolve({}) : Promise.reject(new Error('missing'))),
    writeFile: ({ path, data }) => {
      written.push({ path, data });
      return Promise.resolve({ uri: `file:///Documents/${path}` });
    },
  };
  return { fs, written };
}

describe('CapacitorFileSaver', () => {
  it('writes the bytes as base64 under a name that does not overwrite an earlier file', async () => {
    // Names 0 and 1 are taken, so the search stops at n = 2.
    const { fs, written } = fakeFilesystem(['report.pdf', 'report (1).pdf']);
    const saver = new CapacitorFileSaver(() => Promise.resolve(fs));
    const uri = await saver.save(new Uint8Array([104, 105]), 'report.pdf');
    expect(uri).toBe('file:///Documents/report (2).pdf');
    expect(written).toEqual([{ path: 'report (2).pdf', data: 'aGk=' }]);
  });

  it('reports a failed write to the caller', async () => {
    const { fs } = fakeFilesystem([]);
    fs.writeFile = () => Promise.reject(new Error('disk full'));
    await expect(new CapacitorFileSaver(() => Promise.resolve(fs)).save(new Uint8Array(1), 'a.txt')).rejects.toThrow(
      'disk full',
    );
  });

  it.each([
    ['a.tar.gz', 1, 'a.tar (1).gz'],
    ['README', 2, 'README (2)'],
    ['.env', 1, '.env (1)'],
  ])('numbers %s', (name, n, expected) => {
    expect(numberedName(name, n)).toBe(expected);
  });

  it('encodes large inputs in chunks', () => {
    // At 0x8000 (32,768) bytes a chunk this takes seven rounds, the last with 3,392 bytes.
    const bytes = new Uint8Array(200_000).fill(255);
    expect(atob(base64Of(bytes)).length).toBe(200_000);
  });
});
