// Find while editing: hits are positions in the body's editable fields, each
// field paints its own; only a search or a step scrolls, typing never does.
import { wikiMatchesOf } from '../markdown/wiki_matches.ts';
import { wikiTextHeadings, type WikiHeading } from '../markdown/wiki_find.ts';
import type { WikiAfterFrame } from './wiki_text_units.ts';

/** What the find reads and paints of one field. */
export interface WikiFindText {
  readonly text: string;
  findQuery: string;
  findCurrent: number | null;
}

/** One editable field of the body and its focus (attached to a shown field while on screen). */
export interface WikiFindField {
  readonly field: WikiFindText;
  readonly node: { readonly target: unknown };
}

/** What the find needs of the editor body. */
export interface WikiFindBody {
  readonly fields: readonly WikiFindField[];
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** A hit: the field's index among the body's fields and the start inside its text. */
export interface WikiEditorHit {
  readonly field: number;
  readonly offset: number;
}

export interface WikiEditorFindOptions {
  readonly afterFrame?: WikiAfterFrame;
  /** Scrolls the shown field of this index into view (its top at 0.3 of the view, in 250 ms). */
  readonly scrollTo?: (index: number) => void;
}

const nextFrame: WikiAfterFrame = (run) => {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => run());
  } else {
    setTimeout(run, 0);
  }
};

export class WikiEditorFind {
  readonly body: WikiFindBody;
  open = false;
  current = 0;
  query = '';
  hits: readonly WikiEditorHit[] = [];
  readonly #afterFrame: WikiAfterFrame;
  readonly #scrollTo: (index: number) => void;
  readonly #listeners = new Set<() => void>();
  readonly #onBody = () => this._refresh();
  #disposed = false;

  constructor(body: WikiFindBody, options: WikiEditorFindOptions = {}) {
    this.body = body;
    this.#afterFrame = options.afterFrame ?? nextFrame;
    this.#scrollTo = options.scrollTo ?? (() => undefined);
    body.addListener(this.#onBody);
  }

  get count(): number {
    return this.hits.length;
  }

  /** Stable, for React's external-store hook. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  show(): void {
    this.open = true;
    this.#notify();
  }

  close(): void {
    this.open = false;
    this.search('');
  }

  search(text: string): void {
    this.query = text.trim();
    this.hits = this._find();
    this.current = 0;
    this._paint(true);
    this.#notify();
  }

  step(delta: number): void {
    const count = this.hits.length;
    if (count === 0) {
      return;
    }
    this.current = (((this.current + delta) % count) + count) % count;
    this._paint(true);
    this.#notify();
  }

  /** After the frame, brings field `index` into view when it is still there and shown. */
  reveal(index: number): void {
    this.#afterFrame(() => {
      if (this.#disposed) {
        return;
      }
      const pair = this.body.fields[index];
      if (pair !== undefined && pair.node.target !== null) {
        this.#scrollTo(index);
      }
    });
  }

  /** The headings of every field, each at its field's index. */
  headings(): WikiHeading[] {
    return this.body.fields.flatMap((pair, i) => wikiTextHeadings(pair.field.text, i));
  }

  /** The contents sheet; the chosen heading's field is brought into view. */
  async contents(show: (headings: readonly WikiHeading[]) => Promise<number | undefined>): Promise<void> {
    const block = await show(this.headings());
    if (block !== undefined && !this.#disposed) {
      this.reveal(block);
    }
  }

  /** Used again after a dispose (React's development mode runs the screen's effects twice on the same editor): the find reveals and follows the body once more. */
  reopen(): void {
    if (this.#disposed) {
      this.#disposed = false;
      this.body.addListener(this.#onBody);
    }
  }

  dispose(): void {
    this.#disposed = true;
    this.body.removeListener(this.#onBody);
  }

  /** @internal */
  _find(): WikiEditorHit[] {
    const hits: WikiEditorHit[] = [];
    this.body.fields.forEach((pair, field) => {
      for (const offset of wikiMatchesOf(pair.field.text, this.query)) {
        hits.push({ field, offset });
      }
    });
    return hits;
  }

  /** @internal The fields' setters redraw only on a real change. */
  _paint(reveal: boolean): void {
    const hit = this.hits[this.current];
    this.body.fields.forEach((pair, i) => {
      pair.field.findQuery = this.query;
      pair.field.findCurrent = hit !== undefined && hit.field === i ? hit.offset : null;
    });
    if (reveal && hit !== undefined) {
      this.reveal(hit.field);
    }
  }

  /** @internal On every body change: hits follow the text, the view stays where it is. */
  _refresh(): void {
    if (this.query === '' || this.#disposed) {
      return;
    }
    const next = this._find();
    const changed = next.length !== this.hits.length || next.some((hit, i) => hit.field !== this.hits[i]?.field || hit.offset !== this.hits[i]?.offset);
    this.hits = next;
    this.current = next.length === 0 ? 0 : Math.min(Math.max(this.current, 0), next.length - 1);
    this._paint(false);
    if (changed) {
      this.#notify();
    }
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) {
      listener();
    }
  }
}
