import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ChangeEvent, type RefObject } from 'react';
import { AmountInputFormatter } from './amount_input_formatter.ts';

interface AmountState {
  readonly text: string;
  readonly caret: number | null;
  /** Bumped on every edit, so the caret is placed even when the text did not change. */
  readonly revision: number;
}

export interface AmountInput {
  readonly inputRef: RefObject<HTMLInputElement | null>;
  /** The grouped text shown in the field. */
  readonly value: string;
  /** The plain number for the server. */
  readonly plain: string;
  readonly onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  /** Replaces the text (a loaded value, a reset). */
  readonly setText: (text: string) => void;
}

/**
 * A controlled money field: bind `inputRef`, `value` and `onChange` to an
 * `<input>` (destructure them: the hooks lint reads the whole result as a ref
 * otherwise). The selection before each edit is read from the native
 * `beforeinput` event, which tells a backspace on a comma from other edits.
 */
export function useAmountInput(initialText = ''): AmountInput {
  const inputRef = useRef<HTMLInputElement | null>(null);
  const [state, setState] = useState<AmountState>(() => ({
    text: AmountInputFormatter.group(initialText),
    caret: null,
    revision: 0,
  }));
  const textRef = useRef(state.text);
  const selectionBefore = useRef<{ start: number; end: number } | null>(null);

  useEffect(() => {
    textRef.current = state.text;
  }, [state.text]);

  useEffect(() => {
    const input = inputRef.current;
    if (input === null) {
      return undefined;
    }
    const remember = () => {
      const end = input.value.length;
      selectionBefore.current = { start: input.selectionStart ?? end, end: input.selectionEnd ?? end };
    };
    input.addEventListener('beforeinput', remember);
    return () => input.removeEventListener('beforeinput', remember);
  }, []);

  useLayoutEffect(() => {
    const input = inputRef.current;
    if (input !== null && state.caret !== null && input.ownerDocument.activeElement === input) {
      input.setSelectionRange(state.caret, state.caret);
    }
  }, [state]);

  const onChange = useCallback((event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    const oldText = textRef.current;
    const before = selectionBefore.current ?? { start: oldText.length, end: oldText.length };
    selectionBefore.current = null;
    const newCaret = input.selectionEnd ?? -1;
    const next = AmountInputFormatter.formatEditUpdate(
      { text: oldText, selectionStart: before.start, selectionEnd: before.end },
      { text: input.value, selectionStart: input.selectionStart ?? newCaret, selectionEnd: newCaret },
    );
    textRef.current = next.text;
    setState((previous) => ({ text: next.text, caret: next.selectionEnd, revision: previous.revision + 1 }));
  }, []);

  const setText = useCallback((text: string) => {
    const grouped = AmountInputFormatter.group(text);
    textRef.current = grouped;
    setState((previous) => ({ text: grouped, caret: null, revision: previous.revision + 1 }));
  }, []);

  return { inputRef, value: state.text, plain: AmountInputFormatter.plain(state.text), onChange, setText };
}
