// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../../../../../core/state/index.ts';
import { WikiEditorText, type WikiTextBody } from '../../../logic/editor/wiki_editor_text.ts';
import { WikiFocusNode, WikiTextUnits } from '../../../logic/editor/wiki_text_units.ts';
import { WikiBlockEditorTexts as T, WikiMathEditor, WikiNoticeEditor, WikiToggleEditor, wikiNoticeLook } from './wiki_block_editors.tsx';

// The fields themselves are the units view's (tested in the browser); here they only show their hint.
vi.mock('./wiki_text_units_view.tsx', () => ({
  // The hint is exposed as a placeholder so that tests can read it; an absent hint becomes an
  // empty string.
  WikiTextUnitsView: ({ hint }: { readonly hint?: string }) => <input data-testid="units" placeholder={hint ?? ''} />,
}));

afterEach(cleanup);

/**
 * A body without images whose callbacks do nothing. The tests share this one object.
 */
const body: WikiTextBody = {
  images: new Map(),
  selectedImage: null,
  width: 360,
  selectImage: () => undefined,
  updateImage: () => undefined,
  removeImage: () => undefined,
};

/**
 * Wraps the element in a scope with a new container and returns the DOM root, for parts that can
 * only be found by class or test id.
 */
const show = (element: ReactElement) => render(<ProviderScope container={new ProviderContainer()}>{element}</ProviderScope>).container;

describe('WikiNoticeEditor', () => {
  // The editor is rendered once with "info" and never given another style, so the second pick is a
  // pick of the current word.
  it('calls onStyle with the chosen word, the current one too', async () => {
    const onStyle = vi.fn();
    show(<WikiNoticeEditor units={new WikiTextUnits(body, '', false)} style="info" decoration={{}} onStyle={onStyle} onRemove={() => undefined} />);
    const menu = screen.getByRole('button', { name: T.noticeKind });
    // The button is found by its aria-label, which hides the visible text from role queries; the
    // style's label is therefore read from the content.
    expect(menu.textContent).toBe('اعلان اطلاع');
    expect(screen.getByTestId('units').getAttribute('placeholder')).toBe('اعلان اطلاع');
    fireEvent.click(menu);
    // `findByRole` waits, since the popover's items need not be there right after the click.
    fireEvent.click(await screen.findByRole('menuitem', { name: 'اعلان هشدار' }));
    expect(onStyle).toHaveBeenLastCalledWith('warning');
    fireEvent.click(menu);
    fireEvent.click(await screen.findByRole('menuitem', { name: 'اعلان اطلاع' }));
    expect(onStyle).toHaveBeenLastCalledWith('info');
  });

  it('shows an unknown style word in the info look, without a label or hint', () => {
    const root = show(<WikiNoticeEditor units={new WikiTextUnits(body, '', false)} style="danger" decoration={{}} onStyle={() => undefined} onRemove={() => undefined} />);
    // An unknown word differs from info in the label alone; the icon and both colours must match.
    expect(wikiNoticeLook('danger')).toEqual({ ...wikiNoticeLook('info'), label: null });
    const frame = root.querySelector<HTMLElement>('[data-testid="wiki-notice-editor"]');
    expect(frame?.style.background).toBe(wikiNoticeLook('info').background);
    // With a null label the button keeps only its icons, so its text is empty.
    expect(screen.getByRole('button', { name: T.noticeKind }).textContent).toBe('');
    expect(screen.getByTestId('units').getAttribute('placeholder')).toBe('');
  });
});

describe('WikiMathEditor', () => {
  // Returns the field along with the input, so a test can drive the editor from either side.
  const math = (tex: string) => {
    const field = new WikiEditorText(body, tex, { plain: true });
    const root = show(<WikiMathEditor field={field} focusNode={new WikiFocusNode()} onRemove={() => undefined} />);
    return { field, root, input: screen.getByLabelText<HTMLTextAreaElement>(T.mathHint) };
  };

  it('is a plain left-to-right field whose preview follows the text: nothing for blank TeX, the refusal as text', () => {
    const { field, root, input } = math('   ');
    expect([input.dir, input.getAttribute('autocorrect'), input.getAttribute('autocapitalize'), input.getAttribute('spellcheck')]).toEqual(['ltr', 'off', 'off', 'false']);
    // Three spaces count as blank, so the preview area must be empty rather than hold an empty
    // formula.
    expect(root.querySelector('.wiki-math-editor__scroll')?.childElementCount).toBe(0);
    // First direction: typing in the textarea has to reach the field and then the preview.
    fireEvent.change(input, { target: { value: 'x^2' } });
    expect(field.text).toBe('x^2');
    expect(root.querySelector('.wiki-math-editor__preview .katex')).not.toBeNull();
    // Second direction: the field is changed from outside. `act` is needed because its listener
    // makes React render again.
    act(() => {
      field.value = { text: '\\frac{' };
    });
    expect(input.value).toBe('\\frac{');
    const error = screen.getByRole('alert');
    // Only the start of the message is matched, as the rest is KaTeX's own wording.
    expect(error.textContent).toMatch(/^KaTeX parse error/);
    expect(error.className).toBe('wiki-math-editor__error');
  });
});

describe('WikiToggleEditor', () => {
  // `fold` looks the button up at every call, and its name is the same in both states, so it can
  // fold and unfold.
  const toggle = (text: string) => {
    const units = new WikiTextUnits(body, text, true);
    const root = show(<WikiToggleEditor units={units} decoration={{}} onRemove={() => undefined} />);
    return { units, root, fold: () => fireEvent.click(screen.getByRole('button', { name: T.fold })) };
  };

  it('starts open with its hint, and draws a folded title with its marks, bold, in its own direction', () => {
    // The second line is Persian while the first is Latin, so the 'ltr' below shows that only the
    // first line decides the direction.
    const { root, fold } = toggle('**Steps** and _more_\nبدنه');
    expect(screen.getByTestId('units').getAttribute('placeholder')).toBe(T.toggleTitle);
    fold();
    const title = root.querySelector<HTMLElement>('.wiki-toggle-editor__title');
    expect(title?.dir).toBe('ltr');
    expect(title?.textContent).toBe('Steps and more');
    expect(title?.querySelector('.wiki-inline--strong')?.textContent).toBe('Steps');
    expect(title?.querySelector('.wiki-inline--em')?.textContent).toBe('more');
    // Folding removes the fields from the page and does not merely hide them.
    expect(screen.queryByTestId('units')).toBeNull();
    // This finds the folded title, which acts as a button named by its text; the arrow button has
    // its own label and does not match.
    fireEvent.click(screen.getByRole('button', { name: /Steps/ }));
    expect(screen.getByTestId('units')).not.toBeNull();
  });

  // Each row holds a case name, the text, the expected `dir` and the shown title. The blank case
  // expects no `dir`, since the placeholder title sets none.
  it.each([
    ['a Persian first line', 'گام‌ها و **بیشتر**\nمتن', 'rtl', 'گام‌ها و بیشتر'],
    ['a blank first line', '  \nمتن', undefined, T.toggleTitle],
  ])('%s', (_, text, dir, shown) => {
    const { root, fold } = toggle(text);
    fold();
    const title = root.querySelector<HTMLElement>('.wiki-toggle-editor__title');
    // `getAttribute` gives null for a missing attribute; it is turned into undefined to match the
    // table.
    expect(title?.getAttribute('dir') ?? undefined).toBe(dir);
    expect(title?.textContent).toBe(shown);
  });

  it('takes the focus from a unit field before it folds', () => {
    const { units, fold } = toggle('title');
    const input = screen.getByTestId('units');
    input.focus();
    units.fields[0]?.node._focusChanged(true);
    // Confirms the starting point, so that the last check shows a change made by folding.
    expect(document.activeElement).toBe(input);
    fold();
    expect(document.activeElement).not.toBe(input);
  });
});
