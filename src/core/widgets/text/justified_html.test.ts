// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { isOpenableUrl } from '../../platform/url_opener/url_opener.ts';
import { TextUtils } from '../../utils/text_utils.ts';
import { openableHref } from './html_sanitizer.ts';
import { decodeCharacterReferences } from './plain_text.ts';

// Expected values are markup, so a decoded character shows up escaped again: "&amp;amp;" decodes
// to "&amp;", whose ampersand is then escaped back to "&amp;amp;". Decoding twice would give
// "&amp;" instead.
describe('a body without tags', () => {
  it.each([
    ['an entity', 'Tom &amp; Jerry', '<p>Tom &amp; Jerry</p>'],
    ['an escaped entity, decoded once only', 'a &amp;amp; b', '<p>a &amp;amp; b</p>'],
    ['numeric references', '&#1587;&#x644;&#x627;&#x645;', '<p>سلام</p>'],
    ['a tag spelled with entities stays text', '&lt;b&gt;bold&lt;/b&gt;', '<p>&lt;b&gt;bold&lt;/b&gt;</p>'],
    ['a bare ampersand and an unknown name', 'R&D &nosuch; x<2', '<p>R&amp;D &amp;nosuch; x&lt;2</p>'],
    ['tagged HTML, left to its parser', '<p>Tom &amp; Jerry</p>', '<p>Tom &amp; Jerry</p>'],
  ])('%s is decoded once, then escaped', (_name, body, html) => {
    // The decoder is passed in as an argument, so these rows exercise the two functions together.
    expect(TextUtils.plainTextToHtml(body, decodeCharacterReferences)).toBe(html);
  });
});

// "tel:#31#0912" parses with an empty path and the rest as its fragment, and "tel:+-()" holds
// punctuation but no digit; both must be refused.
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
    // Each address here has to parse, since new URL throws otherwise, whereas openableHref turns a
    // parse failure into null.
    expect(isOpenableUrl(new URL(href))).toBe(openable);
    // What the sanitiser keeps of an href, and what a tap on a link opens.
    expect(openableHref(href) !== null).toBe(openable);
  });
});
