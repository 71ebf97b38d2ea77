/*
 * Checks how paths are split and refused, and that the in-memory store follows the directory rules
 * its callers depend on.
 */
import { describe, expect, it } from 'vitest';
import { segmentsBelow } from './temp_files.ts';
import { MemoryTempFiles } from './temp_files.fake.ts';

describe('segmentsBelow', () => {
  it.each([
    ['/tmp/documents_preview/42.pdf', ['documents_preview', '42.pdf']],
    ['/tmp/a//b/', ['a', 'b']],
  ])('%s', (path, segments) => {
    expect(segmentsBelow('/tmp', path)).toEqual(segments);
  });

  // Covers the bare root, a sibling sharing its prefix, dot segments, backslashes and a relative
  // path.
  it.each(['/tmp', '/tmp/', '/tmpx/a', '/other/a', '/tmp/../etc', '/tmp/a/./b', '/tmp/a\\..\\b', 'tmp/a'])('refuses %s', (path) => {
    expect(() => segmentsBelow('/tmp', path)).toThrow(RangeError);
  });
});

describe('MemoryTempFiles', () => {
  it('writes only into a made directory, and deletes a directory with its content', async () => {
    const files = new MemoryTempFiles();
    await expect(files.write('/tmp/d/a', new Uint8Array([1]))).rejects.toThrow();
    // Making only the nested directory also registers "/tmp/d", which the delete below relies on.
    await files.makeDirectory('/tmp/d/e');
    await files.write('/tmp/d/e/a', new Uint8Array([1]));
    expect(Array.from(await files.read('/tmp/d/e/a'))).toEqual([1]);
    await files.delete('/tmp/d');
    expect([await files.exists('/tmp/d/e/a'), await files.exists('/tmp/d')]).toEqual([false, false]);
  });
});
