import { AppUpdateStatus, AppUpdateType } from './app_update_status.ts';

/**
 * What the update gate shows, apart from drawing it: one check at a time, a
 * failed check keeps what is shown (a required update stays up while the
 * server is away), and an optional update dismissed for one newest build
 * stays dismissed for this process.
 */
export class AppUpdateGateModel {
  readonly #check: () => Promise<AppUpdateStatus | null>;
  readonly #listeners = new Set<() => void>();
  #status: AppUpdateStatus = AppUpdateStatus.empty;
  #dismissed: string | null = null;
  #checking = false;
  #attached = false;

  constructor(check: () => Promise<AppUpdateStatus | null>) {
    this.#check = check;
  }

  get status(): AppUpdateStatus {
    return this.#status;
  }

  get checking(): boolean {
    return this.#checking;
  }

  /** Answers arriving while detached (the gate is not on screen) are dropped. */
  attach(): void {
    this.#attached = true;
  }

  detach(): void {
    this.#attached = false;
  }

  async check(): Promise<void> {
    if (this.#checking) {
      return;
    }
    this.#checking = true;
    let answer: AppUpdateStatus | null;
    try {
      answer = await this.#check();
    } catch {
      answer = null;
    } finally {
      this.#checking = false;
    }
    if (!this.#attached || answer === null) {
      return;
    }
    const dismissed = answer.type === AppUpdateType.optional && answer.latest === this.#dismissed;
    this.#set(dismissed ? AppUpdateStatus.empty : answer);
  }

  /** Optional updates only: hides the overlay until another newest build is announced. */
  dismiss(): void {
    if (this.#status.type !== AppUpdateType.optional) {
      return;
    }
    this.#dismissed = this.#status.latest;
    this.#set(AppUpdateStatus.empty);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #set(next: AppUpdateStatus): void {
    if (next === this.#status) {
      return;
    }
    this.#status = next;
    for (const listener of [...this.#listeners]) {
      listener();
    }
  }
}
