/*
 * Pins the tree that the wiki dialect produces, and the small helpers that read text and
 * addresses. Trees are turned into a compact string first, so one table row holds a markdown text
 * and its complete expected result. Separate cases then compare whole trees, to show that line
 * ends do not matter and that one parse leaves nothing behind for the next.
 */
import { describe, expect, it } from 'vitest';
import {
  parseWikiMarkdown,
  wikiAttachmentId,
  wikiEmbedProvider,
  wikiIsRtl,
  wikiPlainText,
  wikiReadingMinutes,
} from './wiki_markdown.ts';
import type { WikiNode } from './wiki_markdown.ts';

// A compact form of the tree: "tag[attr=value](children)" and "text".
function show(nodes: readonly WikiNode[]): string {
  return nodes
    .map((node) => {
      // Text nodes have no tag, and this test is also what lets the compiler narrow the type.
      if (!('tag' in node)) {
        // Quoting the text as JSON makes line feeds, CRs and quotes visible, which is why the
        // expected strings hold "\\n".
        return JSON.stringify(node.text);
      }
      // Attributes appear in the order they were set, so the rows fix that order as well: "type"
      // comes before "checked".
      const attrs = Object.entries(node.attributes)
        .map(([name, value]) => `${name}=${value}`)
        .join(',');
      // Brackets vanish when there are no attributes but the parentheses stay, so an empty
      // paragraph shows as "p()".
      return `${node.tag}${attrs === '' ? '' : `[${attrs}]`}(${show(node.children)})`;
    })
    .join(' ');
}

/**
 * A full-length id, needed for a document link to become a mention; the row with "1234" stays a
 * plain link.
 */
const uuid = '0f8fad5b-d9cb-469f-a165-70867728950e';

// A fence closes at the first line that can close it, so nesting toggles takes a longer outer
// fence. In "+++ a +++ b +++", one per line, the second fence ends the toggle, "b" becomes a
// paragraph and the third opens a new, empty toggle. Notices have a single fence length, so one
// ":::" ends both the inner and the outer notice. An unclosed form takes the rest of its container
// instead of failing.
describe('parseWikiMarkdown', () => {
  // A toggle keeps its summary as first child even when that is empty, as before a list. Inline
  // marks depend on their neighbours: a blank just inside "==" or "$" prevents the form, and so
  // does a digit after the closing "$", which keeps "$5 and $6" as prices. A start line in a list
  // item or quote must sit exactly at the content column; one blank more makes it plain text.
  it.each([
    ['toggle with a summary and a body', '+++\nTitle\n\nbody\n+++', 'wiki-toggle(wiki-summary("Title") p("body"))'],
    ['one paragraph is the whole summary', '+++\nTitle\nbody\n+++', 'wiki-toggle(wiki-summary("Title\\nbody"))'],
    ['a list first keeps an empty summary', '+++\n- item\n+++', 'wiki-toggle(wiki-summary() ul(li("item")))'],
    ['a heading as summary', '+++\n## Head\n+++', 'wiki-toggle(wiki-summary("Head"))'],
    ['four "+" hold a "+++" toggle', '++++\n+++\ninner\n+++\n++++\nafter', 'wiki-toggle(wiki-summary() wiki-toggle(wiki-summary("inner"))) p("after")'],
    ['"+++" inside "+++" closes the outer', '+++\na\n\n+++\nb\n+++', 'wiki-toggle(wiki-summary("a")) p("b") wiki-toggle(wiki-summary())'],
    ['four "+" are not closed by three', '++++\na\n+++\nb', 'wiki-toggle(wiki-summary("a") wiki-toggle(wiki-summary("b")))'],
    ['a start line ends the paragraph above', 'text\n+++\nx\n+++', 'p("text") wiki-toggle(wiki-summary("x"))'],
    ['notice', ':::info\nhello\n:::', 'wiki-notice[style=info](p("hello"))'],
    ['notice with trailing blanks', ':::tip  \nhello\n::: \nafter', 'wiki-notice[style=tip](p("hello")) p("after")'],
    ['unknown or capitalised style is text', ':::note\n\n:::Info', 'p(":::note") p(":::Info")'],
    ['leading blank is no notice', ' :::info', 'p(":::info")'],
    ['unclosed notice takes the rest', ':::warning\na\n\n# b', 'wiki-notice[style=warning](p("a") h1("b"))'],
    ['" :::" does not close', ':::info\na\n :::\nb', 'wiki-notice[style=info](p("a\\n:::\\nb"))'],
    ['notices do not nest', ':::info\n:::tip\na\n:::\nb', 'wiki-notice[style=info](wiki-notice[style=tip](p("a"))) p("b")'],
    ['one-line math', '$$ a^2 $$', 'wiki-math("a^2")'],
    ['multi-line math drops empty lines', '$$\na\n\nb\n  $$  \nafter', 'wiki-math("a\\nb") p("after")'],
    ['unclosed math runs to the end', '$$ x\ny', 'wiki-math("x\\ny")'],
    ['a lone backslash is a blank line', 'a\n\\\nb', 'p("a") p() p("b")'],
    ['a backslash with text is text', '\\ x', 'p("\\\\ x")'],
    ['user mention', '@[Ali](mention://user/42)', 'p(wiki-mention[id=42,kind=user]("Ali"))'],
    ['mention with one segment, empty label', '@[](mention://org/user/42)', 'p(wiki-mention[id=42,kind=user](""))'],
    ['two segments are no mention', '@[n](mention://a/b/user/42)', 'p("@" a[href=mention://a/b/user/42]("n"))'],
    ['a label with "]" is no mention', '@[a]b](mention://user/1)', 'p("@[a]b](mention://user/1)")'],
    ['document link', `[Doc](/doc/${uuid})`, `p(wiki-mention[id=${uuid},kind=document]("Doc"))`],
    ['a short id is a plain link', '[Doc](/doc/1234)', 'p(a[href=/doc/1234]("Doc"))'],
    ['underline, bold, emphasis', '__a__ **b** _c_', 'p(u("a") " " strong("b") " " em("c"))'],
    ['underline holds inline forms', '__a **b**__', 'p(u("a " strong("b")))'],
    ['highlight', '==word== and == no== and ==no ==', 'p(mark("word") " and == no== and ==no ==")'],
    ['inline math', '$x$ and $ x$ and $x $ and $y$5', 'p(wiki-math-inline("x") " and $ x$ and $x $ and $y$5")'],
    ['prices stay text', '$5 and $6', 'p("$5 and $6")'],
    ['raw HTML stays text', '<script>alert(1)</script>', 'p("<script>alert(1)</script>")'],
    ['strikethrough, code, break', '~~a~~ `b`  \nc', 'p(del("a") " " code("b") br() "c")'],
    ['fenced code with a language', '```ts\nx\n```', 'pre(code[class=language-ts]("x\\n"))'],
    ['task items', '- [ ] a\n- [x] b', 'ul(li(input[type=checkbox]() "a") li(input[type=checkbox,checked=true]() "b"))'],
    ['ordered list start', '3. a', 'ol[start=3](li("a"))'],
    ['image', '![alt](http://x/y.png "t")', 'p(img[src=http://x/y.png,alt=alt,title=t]())'],
    ['linkify', 'see https://example.com', 'p("see " a[href=https://example.com]("https://example.com"))'],
    ['a lone CR stays', 'a\rb', 'p("a\\rb")'],
    ['CR LF is a line feed', 'a\r\nb', 'p("a\\nb")'],
    ['a tag stays text', '<b>x</b> & "q"', 'p("<b>x</b> & \\"q\\"")'],
    ['a start line after the list marker', '- :::info\n  x\n  :::', 'ul(li(wiki-notice[style=info](p("x"))))'],
    ['an indented start line in a list item', '- a\n\n   :::info\n   x', 'ul(li(p("a") p(":::info\\nx")))'],
    ['an indented start line in a quote', '>  +++\n> x', 'blockquote(p("+++\\nx"))'],
    ['a loose task item', '- [x] a\n\n- b', 'ul(li(p(input[type=checkbox,checked=true]() "a")) li(p("b")))'],
    ['a mark alone or escaped is no task', '- [x]\n- \\[ ] b', 'ul(li("[x]") li("[ ] b"))'],
    ['a task item with a link first', '- [X] www.a.com', 'ul(li(input[type=checkbox,checked=true]() a[href=http://www.a.com]("www.a.com")))'],
    ['www links', 'at www.example.com/a.', 'p("at " a[href=http://www.example.com/a]("www.example.com/a") ".")'],
    ['a javascript target is no link', '[x](javascript:alert(1))', 'p("[x](javascript:alert(1))")'],
  ])('%s', (_name, text, tree) => {
    expect(show(parseWikiMarkdown(text))).toBe(tree);
  });

  it('reads CR LF exactly like LF', () => {
    // Mixes the forms that depend on where a line ends, since a CR left on a marker line could
    // stop it from matching.
    const text = '+++\nTitle\n\n:::info\n$$\na\n$$\n:::\n+++\n- [x] __u__';
    expect(parseWikiMarkdown(text.replace(/\n/g, '\r\n'))).toEqual(parseWikiMarkdown(text));
  });

  it('keeps nothing from one parse to the next', () => {
    const first = '+++\n__a__ $x$\n\n:::tip\n- [x] @[n](mention://user/1)\n:::';
    const tree = parseWikiMarkdown(first);
    // Opens a toggle, a notice and a formula without closing them, so a leftover flag or depth
    // would alter the tree of the next parse.
    parseWikiMarkdown('++++\n:::info\n$$\n[d](/doc/0f8fad5b-d9cb-469f-a165-70867728950e) ==h');
    expect(parseWikiMarkdown(first)).toEqual(tree);
  });

  it('holds dialect forms inside list items and quotes', () => {
    // Two blanks put the formula at the content column of the list item, so it belongs to that
    // item. The quote sign ends the list without an empty line between them.
    expect(show(parseWikiMarkdown('- a\n\n  $$ x $$\n> :::tip\n> q\n> :::'))).toBe(
      'ul(li(p("a") wiki-math("x"))) blockquote(wiki-notice[style=tip](p("q")))',
    );
  });
});

describe('wiki text helpers', () => {
  it('plain text joins the nodes with one blank and nothing inside a node', () => {
    const nodes = parseWikiMarkdown('# Title\n\nsome **bold**text\n\n- a\n- b');
    // The blank goes between top-level nodes alone. The list is one such node, so its items run
    // together as "ab", and "bold" joins "text" just as it does on the page.
    expect(wikiPlainText(nodes)).toBe('Title some boldtext ab');
  });

  // Three whitespace characters separate the words, so counting each blank as a gap would give too
  // many.
  const words = (count: number): string => Array.from({ length: count }, (_, index) => `w${String(index)}`).join(' \n\t');

  // Minutes are the words divided by 200 and rounded up, with a minimum of 1: 201 words give 2 and
  // 401 give 3. The outer blanks of the last row add no word.
  it.each([
    ['empty', '', 1],
    ['blanks only', ' \n\t ', 1],
    ['200 words', words(200), 1],
    ['201 words', words(201), 2],
    ['401 words', `  ${words(401)}  `, 3],
  ])('reading minutes of %s', (_name, text, minutes) => {
    expect(wikiReadingMinutes(text)).toBe(minutes);
  });

  // The first character with a direction decides, and blanks and punctuation are passed over. A
  // Latin digit counts as left to right, so "12 سلام" is false, while Persian digits make "۱۲ abc"
  // true. A text with no such character reads as right to left.
  it.each([
    ['', true],
    ['?!.', true],
    ['  hello', false],
    ['12 سلام', false],
    ['۱۲ abc', true],
    ['سلام abc', true],
  ])('wikiIsRtl(%j) is %s', (text, rtl) => {
    expect(wikiIsRtl(text)).toBe(rtl);
  });

  it.each([
    ['  https://www.youtube.com/watch?v=dQw4w9WgXcQ  ', 'YouTube'],
    ['HTTPS://WWW.YOUTUBE.COM/WATCH?V=DQW4W9WGXCQ', null],
    ['https://youtu.be/dQw4w9', 'YouTube'],
    ['https://youtube.com/shorts/abc', null],
    ['https://www.aparat.com/v/abc12', 'Aparat'],
    ['https://vimeo.com/123456', 'Vimeo'],
    ['https://www.loom.com/share/abc', 'Loom'],
    ['https://www.figma.com/design/abc/Name', 'Figma'],
    ['https://miro.com/app/board/uXjV=/', 'Miro'],
    ['https://codepen.io/someone/pen/abcd', 'CodePen'],
    ['https://docs.google.com/spreadsheets/d/1abc/edit', 'Google Docs'],
    ['https://www.docs.google.com/document/d/1abc', null],
    ['https://www.google.com/maps/embed?pb=1', 'Google Maps'],
    ['https://www.google.com/maps/embed/v1/place?q=x', 'Google Maps'],
    ['see https://vimeo.com/1', null],
  ])('wikiEmbedProvider(%j) is %j', (address, service) => {
    expect(wikiEmbedProvider(address)).toBe(service);
  });

  // The path form needs its "/file" ending, while the redirect form takes the id from the query.
  // Letters, digits, "_" and "-" can all be part of an id.
  it.each([
    ['https://h/api/wiki/attachments/ab_c-1/file', 'ab_c-1'],
    ['https://h/api/wiki/attachments/ab_c-1', null],
    ['https://h/attachments.redirect?id=xy-9', 'xy-9'],
    ['https://h/other/x', null],
  ])('wikiAttachmentId(%j) is %j', (address, id) => {
    expect(wikiAttachmentId(address)).toBe(id);
  });
});
