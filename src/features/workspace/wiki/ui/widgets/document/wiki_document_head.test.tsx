// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { futureProvider, ProviderContainer, ProviderScope } from '../../../../../../core/state/index.ts';
import { WikiDocument } from '../../../data/models/wiki_records.ts';
import { parseWikiMarkdown } from '../../../logic/markdown/wiki_markdown.ts';
import { WikiDocumentHead } from './wiki_document_head.tsx';

// Vitest hoists this above the imports, so the head gets the replaced provider. The rest of the
// real module is kept; an empty collection list means no collection name can appear in the line.
vi.mock('../../../logic/providers/wiki_providers.ts', async (original) => ({
  ...(await original<object>()),
  wikiCollectionsProvider: futureProvider(async () => []),
}));

afterEach(cleanup);

function line(json: Record<string, unknown>): { title: string | null; line: string | null; icon: boolean } {
  // The given fields are spread last, so they override the empty title and text.
  const document = WikiDocument.fromJson({ id: 'd', title: '', text: '', ...json });
  const root = render(
    <ProviderScope container={new ProviderContainer()}>
      <WikiDocumentHead document={document} nodes={parseWikiMarkdown(document.text)} />
    </ProviderScope>,
  ).container;
  return {
    title: root.querySelector('h1')?.textContent ?? null,
    line: root.querySelector('.wiki-document-head__line')?.textContent ?? null,
    icon: root.querySelector('.wiki-document-head__icon') !== null,
  };
}

describe('WikiDocumentHead', () => {
  it('shows only the title and the reading time for a bare document', () => {
    // With no collection, editor or date, only the reading time is left, and an empty text still
    // counts as one minute.
    expect(line({})).toEqual({ title: 'بی‌عنوان', line: '۱ دقیقه مطالعه', icon: false });
  });

  it('names the last editor before the creator, and the creator when nobody edited', () => {
    const creator = { id: 'u1', name: 'سارا' };
    expect(line({ title: 'سند', created_by: creator, updated_by: { id: 'u2', name: 'رضا' } }).line).toBe('ویرایش: رضا · ۱ دقیقه مطالعه');
    // There is no updated_by here, so the creator takes the editor's place under the same label.
    expect(line({ title: 'سند', created_by: creator, icon: '📘' })).toEqual({ title: 'سند', line: 'ویرایش: سارا · ۱ دقیقه مطالعه', icon: true });
  });
});
