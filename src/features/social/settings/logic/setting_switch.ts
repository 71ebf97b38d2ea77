// The switch of a yes-or-no setting: it shows the new position at once, lets
// one save run at a time, and puts the earlier position back when the save fails.

export class SettingSwitch {
  #pending: boolean | null = null;
  #busy = false;
  #version = 0;
  readonly #listeners = new Set<() => void>();

  get pending(): boolean | null {
    return this.#pending;
  }

  /** Changes with every change of the position or the busy flag. */
  get version(): number {
    return this.#version;
  }

  get busy(): boolean {
    return this.#busy;
  }

  /** The position to show for a stored value. */
  shown(stored: boolean): boolean {
    return this.#pending ?? stored;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /**
   * Switches to `next` and saves it: true once saved, false when ignored
   * because a save runs; a failed save puts the earlier position back and throws.
   */
  async toggle(next: boolean, save: (next: boolean) => Promise<void>): Promise<boolean> {
    if (this.#busy) {
      return false;
    }
    const before = this.#pending;
    this.#set(next, true);
    try {
      await save(next);
    } catch (error) {
      this.#set(before, false);
      throw error;
    }
    this.#set(this.#pending, false);
    return true;
  }

  /** A fresh record from the server: its value shows unless a save is still running. */
  settingChanged(): void {
    if (!this.#busy && this.#pending !== null) {
      this.#set(null, false);
    }
  }

  #set(pending: boolean | null, busy: boolean): void {
    this.#pending = pending;
    this.#busy = busy;
    this.#version += 1;
    for (const listener of [...this.#listeners]) {
      listener();
    }
  }
}
