// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { pickDeviceFiles } from '../../utils/platform/files/device_files.ts';
import { pickedFileSize } from '../../network/multipart_from_picked_file.ts';
import { BrowserFilePicker, pickedFromFile } from './file_picker.browser.ts';
import { CapacitorFilePicker, type NativeFilePicker } from './file_picker.capacitor.ts';
import { FakeFilePicker, memoryFile } from './file_picker.fake.ts';

/**
 * Throws when there is no input, so a test fails here with a clear message instead of later on a
 * null.
 */
function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (input === null) {
    throw new Error('no file input opened');
  }
  return input;
}

/**
 * Stands in for the user's choice. The own property shadows the input's built-in `files`, and the
 * change event then makes the picker read it and finish.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('BrowserFilePicker', () => {
  it('opens a multiple-file input for the extensions and keeps only files that match them', async () => {
    // Not awaited yet: `pickFiles` adds and clicks the input before it returns, so the input can
    // be found at once, while the promise waits for the choice.
    const picking = new BrowserFilePicker().pickFiles({ extensions: ['pdf', 'DOCX'] });
    const input = openInput();
    expect(input.multiple).toBe(true);
    expect(input.accept).toBe('.pdf,.DOCX');
    choose(input, [
      new File(['%PDF'], 'a.PDF', { type: 'application/pdf' }),
      new File(['x'], 'b.exe'),
      new File(['y'], 'c.docx'),
    ]);
    const files = await picking;
    // Extensions are compared in lower case on both sides, so "a.PDF" matches "pdf" and "c.docx"
    // matches "DOCX". The file made without a type has an empty one, which is reported as null.
    expect(files.map((file) => [file.name, file.mimeType])).toEqual([
      ['a.PDF', 'application/pdf'],
      ['c.docx', null],
    ]);
    expect(new TextDecoder().decode(await files[0]?.readBytes())).toBe('%PDF');
    // The input must be gone after a pick, or `openInput` could find an old one on the next.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives any file without extensions, and nothing when the user cancels', async () => {
    const any = new BrowserFilePicker().pickFiles();
    const input = openInput();
    // With neither extensions nor MIME types the hint stays empty and nothing is filtered, so even
    // an .exe comes back.
    expect(input.accept).toBe('');
    choose(input, [new File(['x'], 'b.exe')]);
    expect((await any).map((file) => file.name)).toEqual(['b.exe']);

    const cancelled = new BrowserFilePicker().pickFiles();
    openInput().dispatchEvent(new Event('cancel'));
    expect(await cancelled).toEqual([]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

describe('CapacitorFilePicker', () => {
  // Builds a picker on a fake plugin and a fake reader, both recording their calls. The reader
  // answers with the URL it was given, so a test can tell which location was read.
  function nativeWith(pick: NativeFilePicker['pickFiles']) {
    const native = { pickFiles: vi.fn(pick) };
    const readUrl = vi.fn((url: string) => Promise.resolve(new TextEncoder().encode(`bytes of ${url}`)));
    return { native, readUrl, picker: new CapacitorFilePicker(native, readUrl) };
  }

  it('asks for the MIME types of the extensions and reads a file through its web path', async () => {
    const { native, readUrl, picker } = nativeWith(() =>
      Promise.resolve({
        files: [
          { name: 'report.pdf', mimeType: 'application/pdf', size: 4, webPath: 'http://localhost/_capacitor_file_/r.pdf' },
          { name: 'notes.txt', mimeType: 'text/plain', size: 1, webPath: 'http://localhost/_capacitor_file_/n.txt' },
        ],
      }),
    );
    const files = await picker.pickFiles({ extensions: ['pdf', 'jpg', 'jpeg'] });
    // "jpg" and "jpeg" share one MIME type, which is sent once. A limit of 0 is how the picker
    // asks for any number of files.
    expect(native.pickFiles).toHaveBeenCalledWith({ types: ['application/pdf', 'image/jpeg'], limit: 0, readData: false });
    // The fake plugin ignores the requested types and returns a text file too; it is dropped by
    // its extension.
    expect(files.map((file) => file.name)).toEqual(['report.pdf']);
    expect(new TextDecoder().decode(await files[0]?.readBytes())).toBe('bytes of http://localhost/_capacitor_file_/r.pdf');
    // Two files came back but one read took place, the one asked for through `readBytes`: picking
    // alone fetches nothing.
    expect(readUrl).toHaveBeenCalledTimes(1);
  });

  // One extension without a known type lifts the type filter for the whole request, because a
  // partial list would hide files the caller wants. The name check then removes "a.pdf".
  it('asks for any type when an extension has no known type, and filters by name afterwards', async () => {
    const { native, picker } = nativeWith(() =>
      Promise.resolve({ files: [{ name: 'song.flac', mimeType: 'audio/flac', size: 1 }, { name: 'a.pdf', mimeType: '', size: 1 }] }),
    );
    const files = await picker.pickFiles({ extensions: ['flac'] });
    expect(native.pickFiles).toHaveBeenCalledWith({ types: undefined, limit: 0, readData: false });
    expect(files.map((file) => file.name)).toEqual(['song.flac']);
  });

  // A cancel is recognised by "cancel" in the error message, in any letter case, so "pickFiles
  // canceled." gives an empty list. A message without it, such as "Permission denied", reaches the
  // caller.
  it('gives nothing on cancel and passes other failures on', async () => {
    await expect(nativeWith(() => Promise.reject(new Error('pickFiles canceled.'))).picker.pickFiles()).resolves.toEqual([]);
    await expect(nativeWith(() => Promise.reject(new Error('Permission denied'))).picker.pickFiles()).rejects.toThrow(
      'Permission denied',
    );
  });
});

describe('pickDeviceFiles', () => {
  it('passes the extensions to the picker and hands back its files in order', async () => {
    const picker = new FakeFilePicker();
    picker.willPick(memoryFile('b.pdf'), memoryFile('a.pdf'), memoryFile('c.png'));
    const files = await pickDeviceFiles({ extensions: ['pdf'] }, picker);
    // The fake applies the same filter as the real pickers, so "c.png" is dropped and the other
    // two keep the order they were queued in, not an alphabetical one.
    expect(files.map((file) => file.name)).toEqual(['b.pdf', 'a.pdf']);
    expect(picker.requests).toEqual([{ extensions: ['pdf'] }]);
    // The first pick emptied the queue, so a second one behaves like a cancel.
    expect(await pickDeviceFiles({}, picker)).toEqual([]);
  });
});

// Three sources of a five-byte file must report the same size, each by its own route.
describe('the size a picked file reports', () => {
  it.each([
    ['the browser, its File.size', async () => pickedFileSize(pickedFromFile(new File(['12345'], 'a.pdf')))],
    [
      "the native picker's size",
      async () => {
        // The reader rejects on purpose: the size has to come from what the plugin reports,
        // without the content being read. The file has neither a blob nor a path, so nothing else
        // could supply it.
        const picker = new CapacitorFilePicker({ pickFiles: () => Promise.resolve({ files: [{ name: 'a.pdf', mimeType: 'application/pdf', size: 5 }] }) }, () => Promise.reject(new Error('not read')));
        const [file] = await picker.pickFiles();
        // -1 cannot equal the expected 5, so an empty pick fails the test.
        return file === undefined ? -1 : pickedFileSize(file);
      },
    ],
    ["the fake's, its length", async () => pickedFileSize(memoryFile('a.pdf', '12345'))],
  ])('%s', async (_, size) => {
    expect(await size()).toBe(5);
  });

  // A size that is absent, not a number or negative must come out as 0 rather than be passed on.
  it.each([[undefined], [null], [Number.NaN], [-3]])('counts %s as 0', (size) => {
    expect(pickedFileSize({ name: 'a.pdf', size, readBytes: () => Promise.resolve(new Uint8Array()) })).toBe(0);
  });
});
