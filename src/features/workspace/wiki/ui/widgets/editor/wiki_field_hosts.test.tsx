// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../../../../../core/state/index.ts';
import { WikiEditorBody, type WikiSideFactory } from './wiki_editor_body.ts';
import { WikiEditorBodyView } from './wiki_editor_body_view.tsx';
import { wikiFieldHostOf } from './wiki_field_hosts.ts';
import { WikiSideText } from './wiki_side_text.tsx';

afterEach(cleanup);

// Each text line 20 px high, so a side box 20 px high keeps one line beside its image.
const sideText: WikiSideFactory = (body, onChanged, onLeave, text) =>
  new WikiSideText(body, onChanged, onLeave, text, {
    lines: ({ text: whole }) => {
      let at = 0;
      return whole.split('\n').map((line) => {
        const start = at;
        at += line.length + 1;
        return { start, height: 20 };
      });
    },
  });

describe('the element of each searched field', () => {
  it('is its own, with a side block’s lower field and a formula among the fields shown', () => {
    const body = new WikiEditorBody({ afterFrame: (run) => run(), sideText });
    body.markdown = ['top', '', '![p.png](/attachments/a1/file "right-50 =240x")', 'beside', 'below', '', '$$', 'x^2', '$$', '', 'after'].join('\n');
    const side = body.sideOf(1);
    act(() => side?.measure({ width: 200, height: 20 }));
    expect([side?.upper.text, side?.lower.text]).toEqual(['beside', 'below']);

    const { container } = render(
      <ProviderScope container={new ProviderContainer()}>
        <WikiEditorBodyView body={body} decoration={{}} />
      </ProviderScope>,
    );
    // The lower field is shown but not searched; the formula is searched but is no text field.
    // Shown and searched fields differ: the lower field is shown but not searched, the formula searched but no text field.
    expect([...container.querySelectorAll('.wiki-field')].map((e) => e.textContent)).toEqual(['top', 'beside', 'below', '', 'after']);
    expect(body.fields.map((f) => f.field.text)).toEqual(['top', 'beside', '', 'x^2', 'after']);
    for (const { field, node } of body.fields) {
      const host = wikiFieldHostOf(node);
      expect(host?.isConnected).toBe(true);
      expect(host instanceof HTMLTextAreaElement ? host.value : host?.textContent).toBe(field.text);
    }
    body.dispose();
  });
});
