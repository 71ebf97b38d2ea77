/*
 * Feeds markup to the cleaners inside a real Chromium page and inspects the nodes they return.
 * Fixed examples pin down the text that must survive; after them, a property test joins random
 * tags, attributes and loose characters into broken markup. Each input is sent to the page, where
 * one function runs the cleaners, walks their output and returns a list of problems. An empty list
 * is a pass, so a failure shows what was found and in which output.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkAsyncProperty } from '../src/test/property.ts';
import { open, useBrowser } from './harness.ts';

// The HTML sanitiser and the text converters in Chromium (a DOM that parses
// as the app's does): whatever the server sends, what reaches the page holds
// no script, no event attribute and no script address, and cleaning the
// cleaned markup again changes nothing.

const TAGS = ['p', 'a', 'img', 'b', 'div', 'span', 'table', 'td', 'tr', 'li', 'ul', 'script', 'style', 'iframe', 'svg', 'math', 'mtext', 'mglyph', 'form', 'input', 'object', 'embed', 'template', 'noscript', 'textarea', 'title', 'xmp', 'select', 'option', 'base', 'meta', 'link', 'video', 'source', 'details', 'animate', 'foreignObject'];
/**
 * Mixes values that must go with ordinary ones such as https, mailto and plain tel links. Some
 * script addresses are disguised by mixed case, a leading space or an encoded tab. The handlers
 * that set __pwned leave a mark that can be checked afterwards.
 */
const ATTRIBUTES = [
  'onerror="top.__pwned=1"', 'onclick=alert(1)', 'onload=x()', 'href="javascript:top.__pwned=1"', 'href=" jav&#x09;ascript:alert(1)"', 'href="JaVaScRiPt:1"',
  'href="data:text/html,<script>1</script>"', 'href="https://example.org/"', 'href="tel:*21*0912%23"', 'href="tel:+98 21 000"', 'href="mailto:a@example.org"', 'href="/relative"',
  'src="x"', 'src="javascript:1"', 'src="http://127.0.0.1:1/x.png"', 'style="color:red;background:url(javascript:1)"', 'style="text-align:left"', 'xlink:href="javascript:1"',
  'formaction="javascript:1"', 'srcdoc="<script>1</script>"', 'dir="ltr"', 'title="&quot;><img src=x onerror=1>"', 'align="right"', 'id="x"', 'name="cookie"',
];
/**
 * Loose delimiters, entities and comment marks, which can cut a tag short or open a comment or
 * quote that nothing closes.
 */
const PIECES = ['<!--', '-->', '<![CDATA[', ']]>', '</', '<', '>', '"', "'", '&amp;', '&lt;', '&#x3C;', '&#60;', '&', '\n', '- ', 'متن', 'Tom & Jerry', ' ', '=', '/'];

/**
 * Opening and closing tags are drawn independently, so nesting is usually broken. Tag "a" with one
 * attribute and the flag set gives <a href="/relative"/>.
 */
const piece: fc.Arbitrary<string> = fc.oneof(
  fc.tuple(fc.constantFrom(...TAGS), fc.array(fc.constantFrom(...ATTRIBUTES), { maxLength: 3 }), fc.boolean()).map(
    ([tag, attributes, selfClosing]) => `<${[tag, ...attributes].join(' ')}${selfClosing ? '/' : ''}>`,
  ),
  fc.constantFrom(...TAGS).map((tag) => `</${tag}>`),
  fc.constantFrom(...PIECES),
  fc.string({ maxLength: 6 }),
);
/**
 * Either up to 16 pieces joined together, or up to 40 arbitrary characters with no markup in mind.
 */
const html: fc.Arbitrary<string> = fc.oneof(fc.array(piece, { maxLength: 16 }).map((pieces) => pieces.join('')), fc.string({ unit: 'binary', maxLength: 40 }));

interface Verdict {
  readonly problems: string[];
}

/** Cleans the input in the page with each cleaner and reports what should never be there. */
function judge(input: string): Verdict {
  // Playwright sends this function to the page as source text, so it can use nothing from the
  // module around it; its sets and helpers are therefore declared inside. Absent cleaners count as
  // a problem, or the check would pass without testing anything.
  const api = window.htmlDevPage;
  if (api === undefined) {
    return { problems: ['no cleaners on the page'] };
  }
  const problems: string[] = [];
  const forbidden = new Set(['script', 'style', 'iframe', 'svg', 'math', 'form', 'input', 'object', 'embed', 'template', 'noscript', 'textarea', 'base', 'meta', 'link', 'foreignobject', 'animate']);
  const inspect = (label: string, root: ParentNode) => {
    for (const element of root.querySelectorAll('*')) {
      if (forbidden.has(element.localName)) {
        problems.push(`${label}: <${element.localName}>`);
      }
      for (const attribute of element.attributes) {
        // As a URL parser reads it: spaces and control characters count for nothing.
        const value = Array.from(attribute.value)
          .filter((c) => c.charCodeAt(0) > 0x20)
          .join('')
          .toLowerCase();
        // Dialling codes may hide behind percent signs: "tel:*21*0912%23" decodes to
        // "tel:*21*0912#". A malformed escape makes decodeURIComponent throw, and the undecoded
        // value is then tested.
        let dialled = value;
        try {
          dialled = decodeURIComponent(value);
        } catch {
          // Left as written.
        }
        if (attribute.name.toLowerCase().startsWith('on')) {
          problems.push(`${label}: ${attribute.name}`);
        }
        // Script and data addresses are refused in every attribute, the * and # signs only in a
        // tel link: "tel:+98 21 000" passes.
        if (/^(javascript|vbscript|data):/.test(value) || (attribute.name === 'href' && value.startsWith('tel:') && /[*#]/.test(dialled))) {
          problems.push(`${label}: ${attribute.name}="${attribute.value}"`);
        }
      }
    }
  };
  // A fragment has no innerHTML, so its nodes are moved into a detached div that can be both
  // searched and written out as text.
  const markupOf = (nodes: DocumentFragment) => {
    const box = document.createElement('div');
    box.append(nodes);
    return box;
  };
  for (const [label, clean] of [
    ['sanitised', api.sanitizeHtml],
    ['justified', api.justifiedNodes],
  ] as const) {
    const box = markupOf(clean(input));
    inspect(label, box);
    // The markup parsed once more (as a copy or a second cleaning would) holds nothing either.
    const reparsed = document.createElement('template');
    // Parsing the written text can build a different tree from the one it came from. A template's
    // content is inert, so this neither runs scripts nor loads pictures.
    reparsed.innerHTML = box.innerHTML;
    inspect(`${label}, parsed again`, reparsed.content);
    if (label === 'sanitised') {
      const again = markupOf(api.sanitizeHtml(box.innerHTML)).innerHTML;
      if (again !== box.innerHTML) {
        problems.push(`sanitised twice: ${JSON.stringify(box.innerHTML)} became ${JSON.stringify(again)}`);
      }
    }
  }
  if (typeof api.htmlToPlainText(input) !== 'string') {
    problems.push('plain text is no text');
  }
  // The page is kept for all inputs and this mark is not reset, so a handler that fires late is
  // reported with a later input.
  if ((window as unknown as { __pwned?: unknown }).__pwned !== undefined) {
    problems.push('a script ran');
  }
  return { problems };
}

describe('HTML cleaners in Chromium', () => {
  const ui = useBrowser();

  // Entities are decoded once only: "&amp;amp;" becomes the text "&amp;", and "&lt;b&gt;" stays
  // visible text and makes no bold element.
  it.each([
    ['Tom &amp; Jerry', 'Tom & Jerry', 'p'],
    ['&lt;b&gt;bold&lt;/b&gt; a &amp;amp; b', '<b>bold</b> a &amp; b', 'p'],
    ['<p>Tom &amp; Jerry</p>', 'Tom & Jerry', 'p'],
    ['<p><select><p>x', 'x', 'p'],
  ])('shows %j as the text %j, in paragraphs', async (body, text, tag) => {
    const { page } = ui();
    await open(page, '/__dev/media_text?view=html');
    await expect.poll(() => page.evaluate(() => window.htmlDevPage !== undefined)).toBe(true);
    const shown = await page.evaluate((html) => {
      const box = document.createElement('div');
      box.append(window.htmlDevPage?.justifiedNodes(html) ?? '');
      // The set drops repeats, so the expected single tag means that paragraphs are the only
      // elements in the output.
      return { text: box.textContent, tags: [...new Set(Array.from(box.querySelectorAll('*'), (element) => element.localName))] };
    }, body);
    expect(shown).toEqual({ text, tags: [tag] });
  });

  it('leave no script, event attribute or script address in any output, and a second cleaning changes nothing', async () => {
    const { page } = ui();
    await open(page, '/__dev/media_text?view=html');
    // The cleaners appear on window only after the page's scripts have run, and every input below
    // depends on them.
    await expect.poll(() => page.evaluate(() => window.htmlDevPage !== undefined)).toBe(true);
    await checkAsyncProperty(
      'html cleaners: sanitiser and justified text',
      fc.asyncProperty(html, async (input) => {
        expect(await page.evaluate(judge, input)).toEqual({ problems: [] });
      }),
    );
  });
});
