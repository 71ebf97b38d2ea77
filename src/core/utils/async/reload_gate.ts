// A list's further page is asked against the paging the list stood on. While
// a reload of the list is under way that paging is about to be replaced: a
// page asked then would be appended to the reloaded rows, bringing back a row
// just deleted and skipping the one that moved up. A further page waits for
// the reload instead and asks on what it brought.

export class ReloadGate {
  #current: Promise<unknown> | null = null;

  /** Marks `work` as the reload under way until it settles (or a newer one is tracked). */
  track<T>(work: Promise<T>): Promise<T> {
    this.#current = work;
    const clear = () => {
      if (this.#current === work) {
        this.#current = null;
      }
    };
    work.then(clear, clear);
    return work;
  }

  get busy(): boolean {
    return this.#current !== null;
  }

  /** Resolves once no reload is under way; a failed reload counts as ended. */
  async settled(): Promise<void> {
    while (this.#current !== null) {
      try {
        await this.#current;
      } catch {
        // The reload reports its own failure.
      }
    }
  }
}
