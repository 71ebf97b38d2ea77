// An async run (a refresh, a connect) belongs to the session or account it
// started for. The owner raises its generation whenever that session ends or
// changes; after every await the run asks whether it is still current, and a
// run that is not drops what it got and ends.

/** One run's tie to the generation it started in. */
export interface Run {
  /** False once the owner has moved on (signed out, another account, a restart). */
  readonly isCurrent: boolean;
}

export class RunGeneration {
  #value = 0;

  /** A run tied to the generation now in force. */
  begin(): Run {
    const started = this.#value;
    const current = () => this.#value === started;
    return {
      get isCurrent() {
        return current();
      },
    };
  }

  /** Ends every run begun so far. */
  advance(): void {
    this.#value += 1;
  }
}
