// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WikiUser } from '../../../data/models/wiki_records.ts';
import { wikiInsertLink } from '../../../logic/editor/wiki_edit_operations.ts';
import { _WikiEmbedForm, _WikiLinkForm, _WikiMathForm, WikiInsertTexts as T, wikiUserMention } from './wiki_insert_sheets.tsx';

// The helpers below search the whole document and throw on two matches, so each test has to start
// from a page with no form left over.
afterEach(cleanup);

const apply = () => screen.getByRole<HTMLButtonElement>('button', { name: T.apply });
const field = (hint: string) => screen.getByLabelText<HTMLInputElement | HTMLTextAreaElement>(hint);
/**
 * Replaces the whole value in one change event, as a paste over everything would.
 */
const type = (hint: string, text: string) => fireEvent.change(field(hint), { target: { value: text } });

describe('link sheet', () => {
  it('keeps the selected text as the label, and its link label reads as one line', () => {
    const close = vi.fn();
    render(<_WikiLinkForm selected={'see\nthis'} close={close} />);
    type(T.linkAddress, '  https://example.org/a  ');
    fireEvent.click(apply());
    // The address comes back trimmed, while the label keeps its line break: the input only shows a
    // space in its place, and nothing was typed into it.
    expect(close).toHaveBeenCalledWith({ address: 'https://example.org/a', label: 'see\nthis' });
    const [answer] = close.mock.calls[0] as [{ address: string; label: string }];
    // The break becomes a single space only here, when the link markdown is made.
    expect(wikiInsertLink('', 0, 0, answer.label, answer.address).text).toBe('[see this](https://example.org/a)');
  });

  it('stays disabled for a blank address, also on the keyboard\'s done', () => {
    const close = vi.fn();
    render(<_WikiLinkForm selected="" close={close} />);
    expect(apply().disabled).toBe(true);
    type(T.linkAddress, '   ');
    expect(apply().disabled).toBe(true);
    // Enter calls the form's own apply and does not pass through the disabled button, so this
    // covers the blank check inside apply.
    fireEvent.keyDown(field(T.linkAddress), { key: 'Enter' });
    expect(close).not.toHaveBeenCalled();
    expect(field(T.linkAddress).getAttribute('inputmode')).toBe('url');
    expect(field(T.linkAddress).getAttribute('dir')).toBe('ltr');
    // The form stands outside any modal here, so it takes the focus as soon as it is mounted.
    expect(document.activeElement).toBe(field(T.linkAddress));
  });
});

describe('embed sheet', () => {
  it('keeps an unknown site open with its error until the text changes, and closes with a known one', () => {
    const close = vi.fn();
    render(<_WikiEmbedForm close={close} />);
    type(T.embedHint, 'https://example.org/video');
    // The button is active for any address that is not blank; whether the site is known is asked
    // only on submit.
    fireEvent.click(apply());
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toBe(T.notEmbeddable);
    // The change alone clears the error, before anything is submitted again. The spaces around the
    // address are trimmed from the answer.
    type(T.embedHint, ' https://www.youtube.com/watch?v=abcdef12 ');
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.keyDown(field(T.embedHint), { key: 'Enter' });
    expect(close).toHaveBeenCalledWith('https://www.youtube.com/watch?v=abcdef12');
  });
});

describe('math sheet', () => {
  // Blank text can be applied only when the sheet opened on an existing formula, where the empty
  // answer means that the formula was emptied.
  it.each([
    { tex: '', typed: '   ', enabled: false },
    { tex: '', typed: 'x^2', enabled: true },
    { tex: 'x^2', typed: '', enabled: true },
  ])('opened on «$tex», with «$typed» typed: enabled $enabled', ({ tex, typed, enabled }) => {
    const close = vi.fn();
    render(<_WikiMathForm tex={tex} close={close} />);
    type(T.texHint, typed);
    expect(apply().disabled).toBe(!enabled);
    if (enabled) {
      fireEvent.click(apply());
      expect(close).toHaveBeenCalledWith(typed.trim());
    }
  });

  it('shows the renderer\'s error as text in the danger colour, and the formula once it reads', () => {
    render(<_WikiMathForm tex="" close={vi.fn()} />);
    // The first group is never closed, so the formula cannot be parsed. The message quotes the
    // source, tags included, and must not turn them into elements.
    type(T.texHint, '\\frac{<b>x</b>');
    const error = document.querySelector('.wiki-insert__tex-error');
    expect(error?.textContent).toMatch(/KaTeX parse error/);
    expect(error?.querySelector('b')).toBeNull();
    // A formula that does not parse can still be applied; only blank text counts for the button.
    expect(apply().disabled).toBe(false);
    type(T.texHint, '\\frac{a}{b}');
    expect(document.querySelector('.wiki-insert__tex-error')).toBeNull();
    // The fraction element of the rendered MathML shows that a real formula has replaced the
    // error.
    expect(document.querySelector('.wiki-insert__preview .wiki-tex mfrac')).not.toBeNull();
  });
});

describe('mentions', () => {
  it('cleans brackets out of a name', () => {
    // The opening bracket turns into a space beside the one already there, hence two spaces before
    // QA.
    expect(wikiUserMention(new WikiUser('wu-9', 'Ali [QA]'))).toBe('@[Ali  QA](mention://user/wu-9)');
  });
});
