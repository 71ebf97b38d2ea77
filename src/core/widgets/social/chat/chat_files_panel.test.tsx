// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../../state/index.ts';
import { RootOverlay } from '../../common/root_overlay.tsx';
import { ChatFilesPanel, chatFileKindOf, chatFileSubtitle, type ChatFileEntry, type ChatFilesPanelProps } from './chat_files_panel.tsx';
import { ChatFilesTexts } from './chat_files_texts.ts';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to come from
 * `vi.hoisted`. The mocked dialog reads `answer` on each call, which lets a test change it after
 * the module is loaded.
 */
const confirm = vi.hoisted(() => ({ answer: true }));
vi.mock('../../common/confirm_dialog.tsx', () => ({ showConfirmDialog: () => Promise.resolve(confirm.answer) }));

// The queries below search the whole document, so the tree of one test must be gone before the
// next one renders.
afterEach(cleanup);
beforeEach(() => {
  confirm.answer = true;
});

/**
 * Counts on through the whole file, so tests should not rely on a particular id.
 */
let nextId = 1;
/**
 * The defaults make a file that is the user's own: sender 7 matches the `currentUserId` of
 * `renderPanel`. The type is empty, so the extension of `fileName` decides the kind.
 */
function entry(fileName: string, fields: { type?: string; size?: number; senderId?: number; author?: ChatFileEntry['message']['author'] } = {}): ChatFileEntry {
  const id = nextId++;
  return {
    attachment: { id, fileName, url: `/files/${id}`, size: fields.size ?? 2048, type: fields.type ?? '' },
    message: { id: 1000 + id, senderId: fields.senderId ?? 7, author: fields.author ?? null },
  };
}

describe('chatFileKindOf', () => {
  it.each([
    ['the type "image" over a document name', { type: 'image', fileName: 'report.pdf' }, 'image'],
    ['the type "video"', { type: 'video', fileName: 'a' }, 'video'],
    ['a video extension in capitals, no type', { type: '', fileName: 'clip.MP4' }, 'video'],
    ['only the part before "?"', { type: '', fileName: 'a.txt?x=.png' }, 'file'],
    ['an image name with another type', { type: 'file', fileName: 'p.JPG' }, 'image'],
    ['no extension', { type: '', fileName: 'README' }, 'file'],
  ])('%s', (_name, attachment, kind) => {
    // Only "image" and "video" settle the kind by type. The type "file" does not, so `p.JPG` with
    // that type still counts as an image.
    expect(chatFileKindOf(attachment)).toBe(kind);
  });
});

describe('chatFileSubtitle', () => {
  // Units step by 1024 and digits are Persian: 1536 / 1024 gives 1.5 KB. Megabytes are the largest
  // unit, so 5 × 1024³ bytes reads as 5120.0 MB.
  it.each([
    [1536, null, '۱.۵ KB'],
    [500, null, '۵۰۰ B'],
    [0, null, '۰ B'],
    [5 * 1024 ** 3, null, '۵۱۲۰.۰ MB'],
    [500, { displayName: 'سارا', username: 'sara' }, '۵۰۰ B • سارا'],
    [500, { displayName: '', username: 'sara' }, '۵۰۰ B • sara'],
    [500, { displayName: '', username: '' }, '۵۰۰ B'],
  ])('%d bytes by %j', (size, author, text) => {
    expect(chatFileSubtitle(entry('a.pdf', { size, author }))).toBe(text);
  });
});

function renderPanel(props: Partial<ChatFilesPanelProps>) {
  // `props` is spread last and overrides the defaults. The full set is returned so that a test can
  // inspect the spies it did not pass itself.
  const all: ChatFilesPanelProps = {
    entries: [],
    hasMore: false,
    isLoadingMore: false,
    currentUserId: '7',
    onLoadMore: vi.fn(),
    onDelete: vi.fn(() => Promise.resolve()),
    kind: 'file',
    ...props,
  };
  // The toast of a failed delete is shown on the root overlay, so the overlay is mounted beside
  // the panel.
  render(
    <ProviderScope container={new ProviderContainer()}>
      <RootOverlay />
      <ChatFilesPanel {...all} />
    </ProviderScope>,
  );
  return all;
}

const titles = () => [...document.querySelectorAll('.chat-files-doc__title')].map((el) => el.textContent);
const toasts = () => [...document.querySelectorAll('[data-testid="top-toast"]')].map((el) => el.textContent);

describe('ChatFilesPanel', () => {
  it.each([
    ['image', 'عکسی یافت نشد'],
    ['video', 'ویدیویی یافت نشد'],
    ['file', 'فایلی یافت نشد'],
  ] as const)('an empty %s tab without older messages says so', (kind, text) => {
    // Entries of the two other kinds stay in the list, so the text must result from filtering and
    // not merely from an empty list.
    renderPanel({ kind, entries: [entry('a.pdf'), entry('b.png'), entry('c.mp4')].filter((e) => chatFileKindOf(e.attachment) !== kind) });
    expect(screen.getByRole('status').textContent).toBe(text);
  });

  it('a tab whose files are only on older pages shows only the load button; loading shows the spinner instead', () => {
    const props = renderPanel({ kind: 'image', entries: [entry('a.pdf')], hasMore: true });
    // Comparing the whole text proves that neither the empty message nor the PDF is shown next to
    // the button.
    expect(document.querySelector('.chat-files-panel')?.textContent).toBe(ChatFilesTexts.showMore);
    fireEvent.click(screen.getByRole('button', { name: ChatFilesTexts.showMore }));
    expect(props.onLoadMore).toHaveBeenCalledTimes(1);
    cleanup();
    renderPanel({ kind: 'image', entries: [], hasMore: true, isLoadingMore: true });
    expect(screen.queryByRole('button', { name: ChatFilesTexts.showMore })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('lists documents in the given order; only own files have a delete control', () => {
    renderPanel({ entries: [entry('mine.pdf', { senderId: 7 }), entry('photo.png', { senderId: 7 }), entry('theirs.pdf', { senderId: 8 })] });
    // `photo.png` is the user's own file but belongs to another tab, so it is left out here.
    expect(titles()).toEqual(['mine.pdf', 'theirs.pdf']);
    const rows = [...document.querySelectorAll('.chat-files-doc')];
    expect(rows.map((row) => row.querySelector('.chat-files-doc__delete') !== null)).toEqual([true, false]);
  });

  it('with no signed-in user nothing is own', () => {
    renderPanel({ currentUserId: null, entries: [entry('a.pdf', { senderId: 7 })] });
    expect(screen.queryByRole('button', { name: ChatFilesTexts.deleteFile })).toBeNull();
  });

  it('a cancelled confirmation deletes nothing', async () => {
    confirm.answer = false;
    const props = renderPanel({ entries: [entry('a.pdf')] });
    // The async `act` lets the confirmation promise settle first. Without it the check below could
    // pass simply because `remove` was still waiting.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: ChatFilesTexts.deleteFile }));
    });
    expect(props.onDelete).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: ChatFilesTexts.deleteFile })).toBeTruthy();
  });

  it('a failed delete keeps the tile, shows its own text whatever the failure, and offers the delete again', async () => {
    // Receives the promise's `reject`, so the test can hold the delete open, look at the busy
    // state and then make it fail.
    let fail: (error: Error) => void = () => undefined;
    const onDelete = vi.fn(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    renderPanel({ entries: [entry('a.pdf')], onDelete });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: ChatFilesTexts.deleteFile }));
    });
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: ChatFilesTexts.deleteFile })).toBeNull();
    expect(screen.getByRole('progressbar', { name: ChatFilesTexts.deleting })).toBeTruthy();
    await act(async () => fail(new Error('مجاز نیست')));
    // The message of the rejected error must not reach the user; only the panel's own text does.
    expect(toasts()).toEqual([ChatFilesTexts.deleteFailed]);
    expect(titles()).toEqual(['a.pdf']);
    expect(screen.getByRole('button', { name: ChatFilesTexts.deleteFile })).toBeTruthy();
  });
});
