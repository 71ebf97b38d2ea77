// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { futureOf, ProviderContainer, ProviderScope } from '../../../../../../core/state/index.ts';
import { WikiHomeTab } from '../../../data/wiki_tabs.ts';
import { wikiStarredDocumentsProvider } from '../../../logic/providers/wiki_home_providers.ts';
import { wikiHomeDocumentsProvider } from '../../../logic/providers/wiki_providers.ts';
import { WikiCreateMenu } from './wiki_create_sheet.tsx';
import { wikiHomeRefresh } from './wiki_home_view.tsx';
import { WikiTemplatePreview } from './wiki_template_preview.tsx';

// The home's pieces over a fake client that records every GET.

const server = vi.hoisted(() => ({ gets: [] as string[], failDocuments: false }));
// Vitest lifts this call above the imports, so the factory can use `server` only because
// `vi.hoisted` creates it just as early, and it loads the modules it needs with dynamic imports.
vi.mock('../../../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../../../core/state/index.ts');
  const { ApiException } = await import('../../../../../../core/errors/api_exception.ts');
  const page = (data: unknown[]) => ({ data, meta: { current_page: 1, last_page: 1, total: data.length } });
  const doc = (i: number) => ({ id: `d${String(i)}`, title: `سند ${String(i)}` });
  // Picks the reply by the URL alone, with the sort read only for documents. An address that
  // matches no branch gets an empty page, so unrelated requests succeed with no rows.
  const answer = (url: string, params: Record<string, unknown> = {}): unknown => {
    if (url.endsWith('/wiki/stars/')) {
      // One star without its document first, then twelve with one.
      return page([{ id: 's-none', document_id: 'gone' }, ...Array.from({ length: 12 }, (_, i) => ({ id: `s${String(i)}`, document_id: `d${String(i)}`, document: doc(i) }))]);
    }
    // The second title is only spaces, which makes the menu fall back to its untitled wording.
    if (url.endsWith('/wiki/templates/')) {
      return page([
        { id: 'tpl-a', title: 'صورت‌جلسه', icon: '📝' },
        { id: 'tpl-b', title: '   ' },
      ]);
    }
    // A template with a blank title and no `data` at all, for the preview's empty body.
    if (url.endsWith('/wiki/templates/tpl-bare/')) {
      return { id: 'tpl-bare', title: ' ' };
    }
    if (url.endsWith('/wiki/templates/tpl-doc/')) {
      return { id: 'tpl-doc', title: 'فرم', data: { type: 'doc', content: [{ type: 'paragraph', content: [{ type: 'text', text: 'بدنه‌ی قالب' }] }] } };
    }
    // A request without a sort gets d100 and one with a sort gets d200.
    if (url.includes('/wiki/documents/')) {
      return page([doc(Number(params.sort === undefined ? 100 : 200))]);
    }
    return page([]);
  };
  const client = {
    get: (url: string, options?: { params?: Record<string, unknown> }) => {
      // Drops the host and the API prefix, so the log and the checks below work with paths that
      // start at /wiki/.
      const path = url.replace(/^.*\/api\/v1/, '');
      // The sort follows the path after a space, as in "/wiki/documents/ -popularity_score", which
      // tells the requests of two tabs apart. Logging comes before the failure check, so rejected
      // requests are recorded too.
      server.gets.push(`${path}${options?.params?.sort === undefined ? '' : ` ${String(options.params.sort)}`}`);
      // The tpl-gone template fails on every request; documents fail only while a test has set
      // `failDocuments`.
      if (path.startsWith('/wiki/templates/tpl-gone/') || (server.failDocuments && path.startsWith('/wiki/documents/'))) {
        return Promise.reject(new ApiException('x', 404));
      }
      return Promise.resolve({ data: answer(url, options?.params), status: 200, headers: {} });
    },
  };
  return { apiClientProvider: state.provider(() => client, { keepAlive: true, scope: 'app' }) };
});

/**
 * A zero timeout lets the already resolved replies run their handlers, and `act` applies the
 * resulting React updates before the test reads the page.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Each call gets its own container, so nothing loaded by an earlier test is reused.
 */
async function show(node: React.ReactNode) {
  render(<ProviderScope container={new ProviderContainer()}>{node}</ProviderScope>);
  await settle();
}

// The `server` object is shared by all tests here, so a log or failure flag left by one would
// change the next.
beforeEach(() => {
  server.gets = [];
  server.failDocuments = false;
});
afterEach(() => {
  cleanup();
});

describe('the home', () => {
  // Thirteen stars come back. The first has no document and d10 and d11 fall past the limit,
  // leaving d0 to d9. Cutting to ten before skipping would give only nine.
  it('gives the first ten starred documents, skipping a star without its document', async () => {
    const container = new ProviderContainer();
    const documents = await futureOf(container, wikiStarredDocumentsProvider);
    expect(documents.map((d) => d.id)).toEqual(['d0', 'd1', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7', 'd8', 'd9']);
    container.dispose();
  });

  it('refreshes only the shown tab, and ends normally when it fails', async () => {
    const container = new ProviderContainer();
    // Listening to both tabs keeps both lists in use, so an unwanted reload of the recent one
    // would show up in the log.
    const held = [WikiHomeTab.recent, WikiHomeTab.popular].map((tab) => container.listen(wikiHomeDocumentsProvider(tab), () => undefined));
    await futureOf(container, wikiHomeDocumentsProvider(WikiHomeTab.popular));
    await futureOf(container, wikiHomeDocumentsProvider(WikiHomeTab.recent));
    // Forgets the first loads, leaving only what the refresh itself asks for.
    server.gets = [];
    await wikiHomeRefresh(container, WikiHomeTab.popular);
    // The refresh also repeats the role check, so the log is narrowed to document requests before
    // comparing.
    expect(server.gets.filter((g) => g.startsWith('/wiki/documents/'))).toEqual(['/wiki/documents/ -popularity_score']);
    server.failDocuments = true;
    // The refresh swallows the rejection, so the failure is looked for in the provider's state on
    // the next line.
    await expect(wikiHomeRefresh(container, WikiHomeTab.popular)).resolves.toBeUndefined();
    expect(container.read(wikiHomeDocumentsProvider(WikiHomeTab.popular)).status).toBe('error');
    held.forEach((h) => h.close());
    container.dispose();
  });
});

describe('the create menu', () => {
  it('leads the fixed rows and each template (untitled when blank) to their pages', async () => {
    const chosen: string[] = [];
    await show(<WikiCreateMenu choose={(path) => chosen.push(path)} />);
    const titles = [...document.querySelectorAll('.wiki-row-title')].map((t) => t.textContent);
    expect(titles).toEqual(['سند تازه', 'سند از روی قالب', 'مجموعه‌ی تازه', 'صورت‌جلسه', 'بی‌عنوان']);
    expect(document.querySelector('.wiki-section-title')?.textContent).toBe('قالب‌ها');
    fireEvent.click(screen.getByText('سند از روی قالب'));
    fireEvent.click(screen.getByText('صورت‌جلسه'));
    // The fixed row leads to the bare template route, while a template's own row adds its id to
    // the query.
    expect(chosen).toEqual(['/workspace/knowledge/new/template', '/workspace/knowledge/new/template?id=tpl-a']);
  });
});

describe('WikiTemplatePreview', () => {
  // A null title and body mean the card must be absent; an empty string means it is there with
  // nothing in it.
  it.each([
    ['a failed request shows no card', 'tpl-gone', null, null],
    ['no data: the untitled title over an empty body', 'tpl-bare', 'بی‌عنوان', ''],
    ['the prose rendered', 'tpl-doc', 'فرم', 'بدنه‌ی قالب'],
  ])('%s', async (_, id, title, body) => {
    await show(<WikiTemplatePreview templateId={id} />);
    // `show` has already waited once; this second round covers updates that begin only after the
    // first.
    await settle();
    const card = document.querySelector('.wiki-template-preview');
    expect(card === null ? null : card.querySelector('.wiki-template-preview__title')?.textContent).toBe(title);
    // Past the title, the card holds only the rendered body.
    expect(card === null ? null : (card.textContent ?? '').slice((title ?? '').length)).toBe(body);
  });
});
