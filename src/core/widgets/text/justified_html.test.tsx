// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../state/index.ts';
import { isOpenableUrl } from '../../platform/url_opener/url_opener.ts';
import { openableHref } from './html_sanitizer.ts';
import { JustifiedHtml } from './justified_html.tsx';

// Unmounts what the previous case rendered, so its box does not stay in the document.
afterEach(cleanup);

/**
 * The component reads providers through useRead, so it is wrapped in a scope, with a new container
 * for each call so no provider state carries over between cases.
 */
function shown(html: string): HTMLElement {
  const { container } = render(
    <ProviderScope container={new ProviderContainer()}>
      <JustifiedHtml html={html} />
    </ProviderScope>,
  );
  // The nodes are put in by a layout effect, which has run by the time render returns, so the box
  // can be inspected without waiting.
  const box = container.querySelector<HTMLElement>('.justified-html');
  if (box === null) {
    throw new Error('not drawn');
  }
  return box;
}

describe('JustifiedHtml', () => {
  it.each([
    ['a tagless body with an entity', 'Tom &amp; Jerry', 'Tom & Jerry'],
    ['an escaped entity, decoded once only', 'a &amp;amp; b', 'a &amp; b'],
    ['numeric references', '&#1587;&#x644;&#x627;&#x645;', 'سلام'],
    ['a tag spelled with entities stays text', '&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['a bare ampersand and an unknown name', 'R&D &nosuch; x<2', 'R&D &nosuch; x<2'],
    ['tagged HTML, decoded by its parser', '<p>Tom &amp; Jerry</p>', 'Tom & Jerry'],
  ])('%s', (_name, html, text) => {
    const box = shown(html);
    // Text content is what the reader sees, after the sanitizer has parsed the escaped markup: "a
    // &amp;amp; b" is decoded once, escaped, then parsed, and ends as "a &amp; b".
    expect(box.textContent).toBe(text);
    // Text alone cannot tell a literal tag from a real element; this shows that "&lt;b&gt;" did
    // not become one.
    expect(box.querySelector('b, script')).toBeNull();
  });
});

describe('tel: links', () => {
  it.each([
    ['tel:+98 912 000 0000', true],
    ['tel:(021) 8800-1234', true],
    ['tel:09120000000', true],
    ['tel:*21*0912%23', false],
    ['tel:%2A%2A21', false],
    ['tel:#31#0912', false],
    ['tel:0912;ext=1', false],
    ['tel:0912?call=1', false],
    ['tel:', false],
    ['tel:+-()', false],
    ['mailto:a@example.org', true],
    ['https://example.org/', true],
    ['javascript:alert(1)', false],
  ])('%s → openable %s', (href, openable) => {
    // Both checks must agree, or a link could survive cleaning and then do nothing when tapped.
    expect(isOpenableUrl(new URL(href))).toBe(openable);
    // What the sanitiser keeps of an href, and what a tap on a link opens.
    expect(openableHref(href) !== null).toBe(openable);
  });
});
