// A reload of the open task may be answered after a change made meanwhile;
// taking that late answer would put the old column or progress back with
// nothing to correct it. Each reload remembers how many change answers had
// been applied when it started, and its answer counts only if none came since.

export class TaskReloadGuard {
  #changes = 0;

  /** Call when a reload starts; give the ticket to `accepts` with its answer. */
  reloadStarted(): number {
    return this.#changes;
  }

  /** Call when a change's answer is put into the sheet. */
  changeApplied(): void {
    this.#changes += 1;
  }

  /** The answer of a reload is for the task shown, and no change answer came after it started. */
  accepts(ticket: number, answerId: number, currentId: number): boolean {
    return answerId === currentId && ticket === this.#changes;
  }
}
