/** The text of an input the window owns (the composer, the search field), with change listeners. */
export class ChatTextController {
  #text: string;
  readonly #listeners = new Set<(text: string) => void>();

  constructor(text = '') {
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(next: string) {
    if (next === this.#text) {
      return;
    }
    this.#text = next;
    for (const listener of [...this.#listeners]) {
      listener(next);
    }
  }

  /** Calls back after each change; returns the remover. */
  listen(listener: (text: string) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}
