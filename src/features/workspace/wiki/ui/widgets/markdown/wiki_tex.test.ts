// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { wikiTexHtml } from './wiki_tex.tsx';

describe('wikiTexHtml', () => {
  it('typesets a formula inline and as a block', () => {
    expect(wikiTexHtml('\\frac{a}{b}', false)).toContain('katex');
    // KaTeX writes this attribute on the MathML element, so the check also shows that the MathML
    // survives the sanitising.
    expect(wikiTexHtml('x^2', true)).toContain('display="block"');
  });

  it('rejects an unfinished formula, so the caller shows its source', () => {
    expect(wikiTexHtml('\\frac{', false)).toBeNull();
  });

  it.each(['\\href{javascript:alert(1)}{x}', '\\url{javascript:alert(1)}', '\\htmlClass{evil}{x}', '\\htmlData{onclick=alert(1)}{x}', '\\includegraphics{https://example.org/a.png}'])(
    'gives no anchor, script or event attribute for %s',
    (tex) => {
      // A refused formula counts as empty markup, since it puts no element on the page.
      const html = wikiTexHtml(tex, false) ?? '';
      const box = document.createElement('div');
      // Parsed into real elements so that the checks look at tags and attributes; the same words
      // may still stand as harmless visible text.
      box.innerHTML = html;
      expect(box.querySelector('a, script, img, iframe')).toBeNull();
      const attributes = [...box.querySelectorAll('*')].flatMap((element) => [...element.attributes]);
      expect(attributes.filter((a) => /^on/i.test(a.name) || /javascript:/i.test(a.value))).toEqual([]);
      expect(box.querySelector('.evil')).toBeNull();
    },
  );
});
