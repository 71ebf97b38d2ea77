/*
 * Runs each target through both the id reader and the opener, with one list recording app
 * locations and a fake recording outside addresses. Comparing both lists on each row proves that a
 * target goes to one place at most.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlOpener } from '../../../../../core/platform/url_opener/url_opener.fake.ts';
import { openWikiLink, wikiDocumentIdOf, wikiWebDocumentUri } from './wiki_links.ts';
import { WEB_APP_ORIGIN } from '../../../../../core/config/build_env.ts';

/**
 * Capital letters show that the id is passed on as written, without a change of case.
 */
const id = '3F2504E0-4F89-11D3-9A0C-0305E82C3301';

describe('link targets', () => {
  // The path pattern is anchored at the start, so a full address gives no id and goes to the
  // opener. "docs/readme" and the empty target fail to parse as a URL, while "user:42" parses but
  // has a scheme outside the opened set.
  it.each([
    ['a document path with a further segment', `/doc/${id}/history`, id, { pushed: `/workspace/knowledge/docs/${id}` }],
    ['the app route of a document', `/workspace/knowledge/docs/${id}?x=1`, id, { pushed: `/workspace/knowledge/docs/${id}` }],
    ['the web path of a document', `/knowledge/docs/${id}#part`, id, { pushed: `/workspace/knowledge/docs/${id}` }],
    ['a full web address of a document', `https://wiki.example.org/knowledge/docs/${id}`, null, { opened: `https://wiki.example.org/knowledge/docs/${id}` }],
    ['an http address', 'http://example.org/a', null, { opened: 'http://example.org/a' }],
    ['mailto', 'mailto:team@example.org', null, { opened: 'mailto:team@example.org' }],
    ['tel', 'tel:+982112345678', null, {}],
    ['ftp', 'ftp://example.org/file', null, {}],
    ['javascript', 'javascript:alert(1)', null, {}],
    ['a relative path', 'docs/readme', null, {}],
    ['a short document id', '/doc/1234', null, {}],
    ['a mention target without "@"', 'user:42', null, {}],
    ['an empty target', '', null, {}],
  ])('%s', (_, href, documentId, outcome: { pushed?: string; opened?: string }) => {
    expect(wikiDocumentIdOf(href)).toBe(documentId);
    const pushed: string[] = [];
    const opener = new FakeUrlOpener();
    openWikiLink(href, { push: (location) => pushed.push(location), opener });
    // A row without an expected outcome still demands an empty list, so a refused target must
    // cause no action.
    expect(pushed).toEqual(outcome.pushed === undefined ? [] : [outcome.pushed]);
    expect(opener.opened).toEqual(outcome.opened === undefined ? [] : [outcome.opened]);
  });

  it('gives the web address of a document', () => {
    expect(wikiWebDocumentUri(id)).toBe(`${WEB_APP_ORIGIN}/knowledge/docs/${id}`);
  });
});
