import { TextController } from '../../common/text_controller.ts';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The composer's text with its cursor. The field reports the cursor as the
 * user moves it; a value set here (a mention, an emoji) carries its cursor to
 * the field, which places it once it shows the new text.
 */
export class ComposerTextController extends TextController {
  /** The selection's base offset; -1 while the field has never reported one. */
  #cursor = -1;
  #cursorEnd = -1;
  /** A cursor for the field to apply with the next text it shows. */
  #pendingCursor: number | null = null;

  get pendingCursor(): number | null {
    return this.#pendingCursor;
  }

  /** The field takes the cursor to place (once). */
  takePendingCursor(): number | null {
    const cursor = this.#pendingCursor;
    this.#pendingCursor = null;
    return cursor;
  }

  /** From the field: the user typed, so a program's cursor is stale. */
  userEdited(text: string, start: number, end: number): void {
    this.#pendingCursor = null;
    this.setText(text);
    this.reportSelection(start, end);
  }

  /** The cursor, or -1 without a selection. */
  get cursor(): number {
    return this.#cursor;
  }

  /** The selection's end (equal to `cursor` when collapsed). */
  get cursorEnd(): number {
    return this.#cursorEnd;
  }

  /** The cursor as the mention and emoji rules take it: the text's length without a selection. */
  get effectiveCursor(): number {
    const cursor = this.#cursor;
    return cursor < 0 || cursor > this.text.length ? this.text.length : cursor;
  }

  /** From the field: where the user's cursor now is. */
  reportSelection(start: number, end: number = start): void {
    this.#cursor = start;
    this.#cursorEnd = end;
  }

  /** Text and collapsed cursor together, as a program sets them. */
  setValue(text: string, cursor: number): void {
    const at = Math.max(0, Math.min(cursor, text.length));
    this.#cursor = at;
    this.#cursorEnd = at;
    this.#pendingCursor = at;
    this.setText(text);
  }

  override setText(next: string): void {
    if (this.#pendingCursor === null && (this.#cursor > next.length || this.#cursorEnd > next.length)) {
      this.#cursor = -1;
      this.#cursorEnd = -1;
    }
    super.setText(next);
  }

  /** Puts `insert` in place of the selection (at the end without one). */
  insertAtCursor(insert: string): void {
    const text = this.text;
    const start = this.effectiveCursor;
    const end = this.#cursorEnd >= start && this.#cursorEnd <= text.length ? this.#cursorEnd : start;
    this.setValue(text.slice(0, start) + insert + text.slice(end), start + insert.length);
  }

  /** Removes the selection, or the one character (a whole emoji) before the cursor. */
  backspace(): void {
    const text = this.text;
    const start = this.effectiveCursor;
    const end = this.#cursorEnd > start && this.#cursorEnd <= text.length ? this.#cursorEnd : start;
    if (end > start) {
      this.setValue(text.slice(0, start) + text.slice(end), start);
      return;
    }
    if (start === 0) {
      return;
    }
    let from = 0;
    for (const { index } of graphemes.segment(text.slice(0, start))) {
      from = index;
    }
    this.setValue(text.slice(0, from) + text.slice(start), from);
  }
}
