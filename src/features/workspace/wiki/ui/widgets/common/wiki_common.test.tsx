// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../../../core/errors/api_exception.ts';
import { ProviderContainer, ProviderScope } from '../../../../../../core/state/index.ts';
import { instant } from '../../../../../../core/utils/date/date_time.ts';
import { WikiCollection, WikiDocument, WikiUser, type WikiDocumentFields } from '../../../data/models/wiki_records.ts';
import { WikiAvatar, WikiErrorView } from './wiki_common.tsx';
import { WikiHighlightText, wikiDocumentSubtitle } from './wiki_document_tile.tsx';

// The tests look in the whole document body, and querySelector takes the first match, so a tree
// left by an earlier case would be read in place of the new one.
afterEach(cleanup);

/**
 * The month counts from zero. The ages in the subtitle cases are measured from this instant.
 */
const NOW = Date.UTC(2025, 0, 20, 12, 0);
const minutesAgo = (n: number) => instant(NOW - n * 60_000);

/**
 * Every time is null unless a case names it, so the fallback from given date to update to creation
 * depends on that case alone. The spread comes last so that its fields win.
 */
function doc(fields: Partial<WikiDocumentFields>): WikiDocument {
  return WikiDocument.of({
    id: 'd',
    title: '',
    text: '',
    icon: null,
    collectionId: 'col-eng',
    parentDocumentId: null,
    createdBy: null,
    updatedBy: null,
    createdAt: null,
    updatedAt: null,
    publishedAt: null,
    archivedAt: null,
    deletedAt: null,
    lastViewedAt: null,
    revision: 0,
    ...fields,
  });
}

/**
 * Its id equals the default collectionId of doc(), which is how the subtitle finds the name.
 */
const ENGINEERING = new WikiCollection('col-eng', 'مهندسی', null, null, null, false, null, null);

describe('WikiAvatar', () => {
  // A blank name trims to nothing and gives "?". The family emoji is several code points joined
  // into one grapheme, so it must come out whole.
  it.each([
    ['  ', '?'],
    ['👨‍👩‍👧 x', '👨‍👩‍👧'],
    ['  رضا', 'ر'],
  ])('of %j shows %j', (name, letter) => {
    render(<WikiAvatar user={new WikiUser('1', name)} size={34} />);
    expect(document.body.querySelector('.wiki-avatar')?.textContent).toBe(letter);
  });

  it('shows "?" without a user', () => {
    render(<WikiAvatar size={20} />);
    expect(document.body.querySelector('.wiki-avatar')?.textContent).toBe('?');
  });
});

describe('wikiDocumentSubtitle', () => {
  // In the first case the given date, 10 minutes ago, wins over the update 5 minutes ago. In the
  // last, a label without a date is dropped together with the missing time, leaving the collection
  // alone.
  it.each([
    ['a label first, then the collection', { updatedAt: minutesAgo(5) }, { label: 'دیده‌شده', date: minutesAgo(10) }, [ENGINEERING], 'دیده‌شده ۱۰ دقیقه پیش · مهندسی'],
    ['the collection first without a label', { updatedAt: minutesAgo(5) }, {}, [ENGINEERING], 'مهندسی · ۵ دقیقه پیش'],
    ['the creation time when never updated', { createdAt: minutesAgo(120) }, {}, [ENGINEERING], 'مهندسی · ۲ ساعت پیش'],
    ['only the time for an unknown collection', { collectionId: 'col-gone', updatedAt: minutesAgo(5) }, {}, [ENGINEERING], '۵ دقیقه پیش'],
    ['only the time while the collections are not loaded', { updatedAt: minutesAgo(5) }, { label: 'دیده‌شده' }, null, 'دیده‌شده ۵ دقیقه پیش'],
    ['only the collection with no date at all', {}, { label: 'دیده‌شده' }, [ENGINEERING], 'مهندسی'],
  ] as const)('%s', (_, fields, options, collections, expected) => {
    vi.useFakeTimers({ now: NOW });
    try {
      expect(wikiDocumentSubtitle(doc(fields), collections, options)).toBe(expected);
    } finally {
      // In a finally, so a failed expectation doesn't leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});

describe('WikiHighlightText', () => {
  it('marks the matches and shows the text as written', () => {
    // The query is trimmed to "ab" and matches in either case, while the pieces are cut from the
    // original text, so "AB" keeps its capitals.
    render(<WikiHighlightText text="xABxab" query=" ab " />);
    expect([...document.body.querySelectorAll('mark')].map((m) => m.textContent)).toEqual(['AB', 'ab']);
    expect(document.body.textContent).toBe('xABxab');
  });
});

describe('WikiErrorView', () => {
  const mount = (error: unknown, ids: { collectionId?: string; documentId?: string } = {}, onRetry = () => undefined) =>
    render(
      <ProviderScope container={new ProviderContainer()}>
        <WikiErrorView error={error} onRetry={onRetry} {...ids} />
      </ProviderScope>,
    );

  it('offers to ask for access only for a refusal about a known collection or document', () => {
    // Without an id there is nothing to request access to, so even a refusal shows only its
    // message.
    mount(new ApiException('x', 403));
    expect(screen.getByText('به این بخش از دانشنامه دسترسی ندارید.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // Unmounts between the mounts of one test; otherwise the last check for no button would find
    // the one from the second mount.
    cleanup();
    mount(new ApiException('x', 403), { documentId: 'd' });
    expect(screen.getByRole('button', { name: /درخواست دسترسی/ })).toBeTruthy();
    cleanup();
    // An id alone is not enough: the failure must also be a refusal.
    mount(new ApiException('x', 404), { documentId: 'd' });
    expect(screen.getByText('این صفحه در دانشنامه پیدا نشد.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the unavailable view with its retry for a server out of reach', () => {
    const retry = vi.fn();
    // An id is passed on purpose: the unavailable branch returns before ids are considered, so the
    // only button is the retry.
    mount(new ApiException('x', 503), { collectionId: 'c' }, retry);
    expect(screen.getByText('دانشنامه الان در دسترس نیست. کمی بعد دوباره امتحان کنید')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: /درخواست دسترسی/ })).toBeNull();
  });
});
