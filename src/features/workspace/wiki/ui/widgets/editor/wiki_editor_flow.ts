// The editor's back action and its conflict flow, apart from the screen so
// each wait and each "is the screen still there" can be followed.
import type { Clock } from '../../../../../../core/utils/date/clock.ts';
import type { WikiDocument } from '../../../data/models/wiki_records.ts';
import { wikiConflictWho, WikiSaveStatus, type WikiDraftSaver } from '../../../logic/controllers/wiki_draft_saver.ts';
import { WikiConflictChoice } from './wiki_conflict_dialog.tsx';

export interface WikiCloseSteps {
  readonly findOpen: () => boolean;
  readonly closeFind: () => void;
  readonly saver: () => WikiDraftSaver | null;
  /** False once the screen is gone. */
  readonly alive: () => boolean;
  /** The failed save's warning toast. */
  readonly warn: (error: unknown) => void;
  readonly leave: () => void;
}

export interface WikiConflictSteps {
  /** The server's copy now. */
  readonly latest: () => Promise<WikiDocument>;
  readonly ask: (who: string) => Promise<WikiConflictChoice | null>;
  readonly alive: () => boolean;
  /** Leave for the server's copy, dropping the unsaved text. */
  readonly toLatest: () => void;
  /** The body's markdown onto the clipboard, with its toast. */
  readonly copy: () => Promise<void>;
  readonly clock?: Clock;
}

/** One per editor: remembers the failed-save warning and whether the conflict dialog shows. */
export class WikiEditorFlow {
  #warned = false;
  #asking = false;

  get asking(): boolean {
    return this.#asking;
  }

  /**
   * Back: an open find closes first; else the saver's content goes out, and
   * a failed save holds the user once with a warning. In conflict the flush
   * sends nothing, so the editor leaves at once.
   */
  async close(steps: WikiCloseSteps): Promise<void> {
    if (steps.findOpen()) {
      steps.closeFind();
      return;
    }
    const saver = steps.saver();
    if (saver !== null) {
      await saver.flush();
      if (saver.status.value === WikiSaveStatus.failed && !this.#warned && steps.alive()) {
        this.#warned = true;
        steps.warn(saver.lastError);
        return;
      }
    }
    if (steps.alive()) {
      steps.leave();
    }
  }

  /** Shows the conflict dialog unless it already shows. */
  async conflict(steps: WikiConflictSteps): Promise<void> {
    if (this.#asking) {
      return;
    }
    this.#asking = true;
    try {
      await this.#ask(steps);
    } finally {
      this.#asking = false;
    }
  }

  async #ask(steps: WikiConflictSteps): Promise<void> {
    let latest: WikiDocument | null = null;
    try {
      latest = await steps.latest();
    } catch {
      // The dialog still shows, without saying who changed it.
    }
    if (!steps.alive()) {
      return;
    }
    const choice = await steps.ask(wikiConflictWho(latest, steps.clock));
    if (!steps.alive()) {
      return;
    }
    if (choice === WikiConflictChoice.latest) {
      steps.toLatest();
    } else if (choice === WikiConflictChoice.copy) {
      await steps.copy();
    }
  }
}
