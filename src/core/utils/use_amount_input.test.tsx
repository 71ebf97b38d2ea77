// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useAmountInput } from './use_amount_input.ts';

function AmountField({ initial = '' }: { initial?: string }) {
  const { inputRef, value, onChange, plain } = useAmountInput(initial);
  return (
    <>
      <input aria-label="مبلغ" ref={inputRef} value={value} onChange={onChange} inputMode="decimal" />
      <output aria-label="plain">{plain}</output>
    </>
  );
}

/**
 * React tracks the value through a setter on the element itself. Writing through the prototype's
 * setter bypasses that, so React sees a change at the input event and calls `onChange`.
 */
const setNativeValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;

/** One edit as a browser reports it: the selection before, then the new text and caret. */
function edit(input: HTMLInputElement, before: [number, number], text: string, caret: number) {
  act(() => {
    // The hook places the caret only in the focused field.
    input.focus();
    input.setSelectionRange(before[0], before[1]);
    // Must come after the old selection is set and before the text changes, because the hook reads
    // the selection at this event.
    input.dispatchEvent(new Event('beforeinput', { bubbles: true, cancelable: true }));
    setNativeValue?.call(input, text);
    input.setSelectionRange(caret, caret);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

// A field left mounted would give `getByRole` two matches in the next test.
afterEach(cleanup);

describe('useAmountInput', () => {
  it('groups while typing and keeps the caret after the same digit', () => {
    render(<AmountField initial="123" />);
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'مبلغ' });
    expect(input.value).toBe('123');

    edit(input, [3, 3], '1234', 4);
    expect(input.value).toBe('1,234');
    expect(input.selectionStart).toBe(5);

    // A backspace just after the comma: the browser removes only the comma, and the formatter then
    // takes the digit before it, leaving "234" with the caret at 0.
    edit(input, [2, 2], '1234', 1);
    expect(input.value).toBe('234');
    expect(input.selectionStart).toBe(0);
    expect(screen.getByLabelText('plain').textContent).toBe('234');
  });

  it('puts the caret back when a dropped character leaves the text unchanged', () => {
    render(<AmountField initial="1234" />);
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'مبلغ' });
    // The grouped text is "1,234" before and after, so the caret depends on the new state object
    // made by each edit.
    edit(input, [2, 2], '1,x234', 3);
    expect(input.value).toBe('1,234');
    expect(input.selectionStart).toBe(1);
  });
});
