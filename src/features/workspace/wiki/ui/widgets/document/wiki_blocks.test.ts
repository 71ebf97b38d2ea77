/*
 * Lists hrefs with the target expected from wikiLinkTarget: web, mail and phone links are
 * external, a /doc/ path becomes an in-app route, and the script, data, protocol-relative and
 * relative forms give null.
 */
import { describe, expect, it } from 'vitest';
import { wikiLinkTarget } from './wiki_blocks.tsx';

describe('wikiLinkTarget', () => {
  it.each([
    ['https://example.com/a', { href: 'https://example.com/a', external: true }],
    [' mailto:a@b.c ', { href: 'mailto:a@b.c', external: true }],
    ['tel:+98912', { href: 'tel:+98912', external: true }],
    ['/doc/a%2Fb', { href: '/workspace/knowledge/docs/a%2Fb', external: false }],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['//evil.example/x', null],
    ['relative/path', null],
  ])('%j', (href, target) => {
    expect(wikiLinkTarget(href)).toEqual(target);
  });
});
