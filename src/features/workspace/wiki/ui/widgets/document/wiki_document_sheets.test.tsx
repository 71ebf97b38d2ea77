// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../../../../../core/state/index.ts';
import { asJsonMap } from '../../../../../../core/utils/json_readers.ts';
import { WikiCollection, WikiDocument, WikiMe } from '../../../data/models/wiki_records.ts';
import { WikiView } from '../../../data/models/wiki_view.ts';
import { WikiInsights, WikiMoveList, wikiInsightNumbers, wikiMoveTargets } from './wiki_document_sheets.tsx';

// Checks the insight figures and the rows drawn from them, then the filter and the tap of the move
// list. Records are built with the models' own fromJson from small JSON maps, so a change in
// parsing shows up here as well as a change in the logic. The figures and the filter are called as
// plain functions, while the components are rendered and read back through class names and roles.
// Each rendered tree is unmounted after its test, so that queries over the whole screen don't meet
// rows left by an earlier one.
afterEach(cleanup);

const view = (json: Record<string, unknown>) => WikiView.fromJson(asJsonMap(json));
/**
 * The default applies only when the argument is left out: an explicit null passes through and
 * gives a document without a collection.
 */
const doc = (text: string, collectionId: string | null = 'own') => WikiDocument.fromJson({ id: 'd1', title: 't', text, collection_id: collectionId });
const collection = (id: string, json: Record<string, unknown> = {}) => WikiCollection.fromJson({ id, name: `نام ${id}`, ...json });
const MEMBER = WikiMe.fromJson({ user_id: 1, outline_user_id: 'wu-1', role: 'member' });

describe('insights', () => {
  it.each([
    ['nobody viewed an empty document', '', [], { views: 0, viewers: 0, words: 0, minutes: 1 }],
    ['a view without a user counts, as a viewer too', 'یک دو **سه**\n\nچهار', [{ id: 'a', count: 4, user: { id: 'u', name: 'رضا' } }, { id: 'b', count: 3, user: null }], { views: 7, viewers: 2, words: 4, minutes: 1 }],
  ])('%s', (_, text, views, numbers) => {
    expect(wikiInsightNumbers(text, views.map(view))).toEqual(numbers);
  });

  it('lists only the views with a user, in Persian digits', () => {
    // The clock stands five minutes after the first view's time, so the relative text in its row
    // stays the same on each run.
    vi.useFakeTimers({ now: Date.UTC(2025, 0, 20, 12, 0) });
    try {
      const views = [
        view({ id: 'a', count: 12, user: { id: 'u', name: 'رضا' }, last_viewed_at: '2025-01-20T11:55:00Z' }),
        view({ id: 'b', count: 3, user: null }),
        view({ id: 'c', count: 1, user: { id: 'v', name: 'نازنین' } }),
      ];
      const { container } = render(<WikiInsights document={doc('')} views={views} />);
      // 12 + 3 + 1 views give 16, the view without a user still makes a third viewer, and the
      // empty text has no words but one minute.
      expect([...container.querySelectorAll('.wiki-insights__value')].map((n) => n.textContent)).toEqual(['۱۶', '۳', '۰', '۱']);
      // The doubled first letter comes from the avatar, whose text is part of the row's. The
      // second view has no time, so neither the dot nor a time follows its count.
      expect([...container.querySelectorAll('.wiki-row')].map((row) => row.textContent)).toEqual(['ررضا۱۲ بازدید · ۵ دقیقه پیش', 'ننازنین۱ بازدید']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('move targets', () => {
  it('offers the writable collections but never the document own one', () => {
    const collections = [
      collection('own', { permission: 'read_write' }),
      collection('open', { permission: 'read_write' }),
      collection('read', { permission: 'read' }),
      // The server's own word wins over the access level.
      collection('granted', { permission: 'read', abilities: { create_document: true } }),
      collection('refused', { permission: 'read_write', abilities: { create_document: false } }),
    ];
    expect(wikiMoveTargets(doc(''), collections, MEMBER).map((c) => c.id)).toEqual(['open', 'granted']);
    // A null collection id equals none of the ids, so nothing is left out as the document's own.
    expect(wikiMoveTargets(doc('', null), collections, MEMBER).map((c) => c.id)).toEqual(['own', 'open', 'granted']);
    expect(wikiMoveTargets(doc(''), [collections[0] as WikiCollection], MEMBER)).toEqual([]);
  });

  it('closes with the tapped collection', () => {
    const close = vi.fn();
    render(
      <ProviderScope container={new ProviderContainer()}>
        <WikiMoveList targets={[collection('open', { icon: '📁' })]} close={close} />
      </ProviderScope>,
    );
    fireEvent.click(screen.getByRole('button', { name: /نام open/ }));
    expect(close).toHaveBeenCalledWith('open');
  });
});
