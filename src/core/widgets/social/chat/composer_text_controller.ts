import { afterPaint } from '../../../utils/async/after_paint.ts';
import { TextController } from '../../common/text_controller.ts';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The composer's text with its cursor. The field reports the cursor as the
 * user moves it; a value set here (a mention, an emoji) carries its cursor to
 * the field, which places it once it shows the new text.
 *
 * `text` is the composer's state (a send, the rules and the draft read it);
 * `shown` is what the composer draws. They are the same text, except that the
 * change a send makes (the emptied field) shows once the frame with the new
 * bubble is painted: drawn in that frame, the field's and the buttons' changes
 * were about a third of the tap's work before the bubble could be painted.
 */
export class ComposerTextController extends TextController {
  /** The text the composer shows. */
  readonly shown = new TextController(this.text);
  readonly #whenPainted: () => Promise<void>;
  #sending = false;
  /** Counts changes, so that a late show of an older one does nothing. */
  #changes = 0;
  #showPending = false;
  /** The selection's base offset; -1 while the field has never reported one. */
  #cursor = -1;
  #cursorEnd = -1;
  /** A cursor for the field to apply with the next text it shows. */
  #pendingCursor: number | null = null;

  constructor(text = '', whenPainted: () => Promise<void> = afterPaint) {
    super(text);
    this.#whenPainted = whenPainted;
  }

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
    const before = this.text;
    super.setText(next);
    if (next === before) {
      return;
    }
    const change = ++this.#changes;
    if (!this.#sending) {
      this.showNow();
      return;
    }
    this.#showPending = true;
    void this.#whenPainted().then(() => {
      if (change === this.#changes) {
        this.showNow();
      }
    });
  }

  /**
   * Runs a send: what it does to the text is the state at once (a second tap
   * finds the field empty), and shows after the next paint.
   */
  sending(send: () => void): void {
    this.#sending = true;
    try {
      send();
    } finally {
      this.#sending = false;
    }
  }

  /** A send's change not shown yet. */
  get isShowPending(): boolean {
    return this.#showPending;
  }

  /** Shows the text now (the user types before a send's change has shown). */
  showNow(): void {
    this.#showPending = false;
    this.shown.setText(this.text);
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
