// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClipboard } from '../../../../../../core/platform/clipboard/clipboard.fake.ts';
import { provider, ProviderContainer, ProviderScope } from '../../../../../../core/state/index.ts';
import * as markdown from '../../../logic/markdown/wiki_markdown.ts';
import type { WikiElement, WikiNode } from '../../../logic/markdown/wiki_markdown.ts';
import { WikiBlocks, WikiMarkdownView } from './wiki_markdown_view.tsx';

/**
 * Renders the wiki block components into a simulated DOM and compares what can be read from it
 * with plain expected values. Markdown strings pass through the real parser, while hand-built
 * nodes feed the renderer directly. The clipboard is one fake shared by the whole file, so a copy
 * test reads back what the click wrote. The parser is wrapped in a spy that records calls across
 * tests, so a test that counts them has to clear the record first.
 */
const clipboard = new FakeClipboard();
// Vitest hoists this call above the imports, so the factory may run before clipboard is assigned.
// The inner arrow puts off reading it until the provider is first read.
vi.mock('../../../../../../core/platform/clipboard/platform_clipboard.ts', () => ({
  clipboardProvider: provider(() => clipboard, { name: 'clipboard', keepAlive: true, scope: 'app' }),
}));
// With spy the real functions still run and their calls are recorded, so the table cases parse for
// real and the last test can count parses.
vi.mock('../../../logic/markdown/wiki_markdown.ts', { spy: true });

afterEach(cleanup);

const el = (tag: string, children: WikiNode[] = [], attributes: Record<string, string> = {}): WikiElement => ({ tag, attributes, children });
const text = (value: string): WikiNode => ({ text: value });

/**
 * Each call gets a new ProviderContainer, so provider state does not leak from one case to the
 * next.
 */
function show(source: string | WikiNode[]): HTMLElement {
  const nodes = typeof source === 'string' ? markdown.parseWikiMarkdown(source) : source;
  return render(
    <ProviderScope container={new ProviderContainer()}>
      <WikiBlocks nodes={nodes} />
    </ProviderScope>,
  ).container;
}

/**
 * Task items draw no marker, so a list made only of tasks gives an empty array here.
 */
const markers = (root: HTMLElement) => [...root.querySelectorAll('.wiki-list__marker')].map((m) => m.textContent);

describe('WikiBlocks', () => {
  // Each row is a name, a source, a reader that turns the DOM into plain values, and the expected
  // result. In the short table row the header has two cells and the body one, so the body is
  // padded to two and reads TD:1, then an empty TD.
  it.each<[string, string | WikiNode[], (root: HTMLElement) => unknown, unknown]>([
    ['an ordered list from 3', '3. a\n4. b\n5. c', markers, ['۳.', '۴.', '۵.']],
    ['a start that is not a number', [el('ol', [el('li', [text('a')]), el('li', [text('b')])], { start: 'x' })], markers, ['۱.', '۲.']],
    ['a task list', '- [x] done\n- [ ] left', (root) => [markers(root), root.querySelectorAll('.wiki-inline--task').length], [[], 2]],
    ['a mixed list', '- [x] done\n- plain', markers, ['•']],
    [
      'a Latin list with a nested Persian one',
      '- Hello world\n  - سلام دنیا\n  - دوم',
      (root) => [...root.querySelectorAll('.wiki-list')].map((list) => list.getAttribute('dir')),
      ['ltr', 'rtl'],
    ],
    [
      'a short table row',
      [el('table', [el('thead', [el('tr', [el('th', [text('a')]), el('th', [text('b')])])]), el('tbody', [el('tr', [el('td', [text('1')])])])])],
      (root) => [...root.querySelectorAll('tr')].map((row) => [...row.children].map((cell) => `${cell.tagName}:${cell.textContent}`)),
      [['TH:a', 'TH:b'], ['TD:1', 'TD:']],
    ],
    [
      'an image alone and with a word',
      '![a](https://example.org/a.png)\n\n![b](https://example.org/b.png) word',
      (root) => [...root.querySelectorAll('.wiki-image')].map((image) => image.classList.contains('wiki-image--inline')),
      [false, true],
    ],
    [
      'a bare embed address alone and with text',
      'https://www.youtube.com/watch?v=abc123\n\nsee https://www.youtube.com/watch?v=abc123',
      (root) => [root.querySelectorAll('.wiki-media-card').length, root.querySelectorAll('.wiki-inline--link').length],
      [1, 1],
    ],
    ['raw HTML as text', '<b onclick="x()">bold</b>', (root) => [root.querySelector('b'), root.textContent?.includes('<b')], [null, true]],
    ['a rejected formula as its source', '$$\n\\frac{\n$$', (root) => root.querySelector('.wiki-math__source')?.textContent, '\\frac{'],
    ['a formula, drawn once its view has loaded', '$$\nx^2\n$$', (root) => [root.querySelector('.wiki-math .katex') !== null, root.querySelector('.wiki-tex-pending')], [true, null]],
  ])('%s', async (_name, source, read, expected) => {
    // Rendered once, outside the polling: each try runs the reader again on the same live root, so
    // content that arrives late is seen.
    const root = show(source);
    // A formula's view loads with the first one drawn.
    await vi.waitFor(() => expect(read(root)).toEqual(expected));
  });

  it('opens a toggle with an empty summary, collapsed at first', () => {
    const root = show('+++\n- inside\n+++');
    const head = root.querySelector<HTMLButtonElement>('.wiki-toggle__head');
    // The body text has to be missing from the DOM, not merely hidden by a style, since
    // textContent would still include hidden text.
    expect([head?.textContent, head?.getAttribute('aria-expanded'), root.textContent?.includes('inside')]).toEqual(['', 'false', false]);
    fireEvent.click(head as HTMLButtonElement);
    expect([head?.getAttribute('aria-expanded'), root.textContent?.includes('inside')]).toEqual(['true', true]);
  });

  it('labels code without a language plaintext and copies it without the last line break', async () => {
    const root = show('```\nline 1\nline 2\n```');
    expect(root.querySelector('.wiki-code-frame__language')?.textContent).toBe('plaintext');
    // The async act lets promises started by the click settle before the clipboard is read.
    await act(async () => {
      fireEvent.click(root.querySelector('[aria-label="کپی"]') as HTMLElement);
    });
    expect(clipboard.text).toBe('line 1\nline 2');
  });
});

describe('WikiMarkdownView', () => {
  it('parses a text once however often it is drawn, and a changed text again', () => {
    const parse = vi.mocked(markdown.parseWikiMarkdown);
    // Earlier tests parsed through the same spy; without this their calls would be counted below.
    parse.mockClear();
    const container = new ProviderContainer();
    const view = (value: string) => (
      <ProviderScope container={container}>
        <WikiMarkdownView text={value} />
      </ProviderScope>
    );
    const { rerender, container: root } = render(view('first'));
    // A new element with an equal string draws the component again, but the memo keeps its nodes,
    // so the count stays at 1. The changed text below brings it to 2.
    rerender(view('first'));
    expect(parse).toHaveBeenCalledTimes(1);
    rerender(view('second'));
    expect([parse.mock.calls.length, root.textContent]).toEqual([2, 'second']);
  });
});
