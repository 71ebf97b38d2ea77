import { describe, expect, it } from 'vitest';
import { CapacitorClipboard, type NativeClipboard } from './clipboard.capacitor.ts';

describe('CapacitorClipboard', () => {
  it('hands the text to the plugin untouched and passes a refusal on', async () => {
    const calls: unknown[] = [];
    const native: NativeClipboard = {
      write: async (options) => {
        calls.push(options);
        if (options.string === 'x') {
          throw new Error('refused');
        }
      },
    };
    const clipboard = new CapacitorClipboard(native);
    // The outer spaces would reveal any trimming on the way.
    await clipboard.writeText('  سلام  ');
    expect(calls).toEqual([{ string: '  سلام  ' }]);
    await expect(clipboard.writeText('x')).rejects.toThrow('refused');
  });
});
