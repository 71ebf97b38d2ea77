// The poll creation page's state and its rules, kept out of React: the view
// fills the ports (focus, toasts, closing) and renders `snapshot`.
import { apiErrorMessage } from '../../../../../../core/errors/api_error_helpers.ts';
import { ApiErrorTexts } from '../../../../../../core/errors/api_error_texts.ts';
import { PollKind } from '../../../../../../core/models/poll.ts';
import { PollDraft, PollLimits, pollDraftProblemText } from '../../../../../../core/models/poll_draft.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { TextController } from '../../../../../../core/widgets/common/text_controller.ts';
import { PollCreationTexts } from './poll_creation_texts.ts';

/** One answer option: its id never changes and is never reused on the page. */
export class PollOptionInput {
  readonly text = new TextController();
  constructor(readonly id: number) {}
}

export interface PollCreationPorts {
  /** Focuses the field of the option with this id, when it is on screen. */
  focusOption(id: number): void;
  /** Takes the focus off every field, so the keyboard hides. */
  blur(): void;
  /** Runs after the next frame has been drawn. */
  afterFrame(run: () => void): void;
  toast(message: string): void;
  close(created: boolean): void;
}

export interface PollCreationSnapshot {
  readonly options: readonly PollOptionInput[];
  readonly anonymous: boolean;
  readonly multipleAnswers: boolean;
  readonly quiz: boolean;
  readonly correctOptionId: number | null;
  readonly submitting: boolean;
}

export interface PollCreationSetup {
  /** Whether this chat may have polls whose votes are visible. */
  readonly allowsPublicVotes: boolean;
  readonly onSubmit: (draft: PollDraft) => Promise<unknown>;
}

/** The note under the options card. */
export function pollOptionsNote(quiz: boolean, optionCount: number): string {
  if (quiz) {
    return PollCreationTexts.noteQuiz;
  }
  if (optionCount >= PollLimits.maxOptions) {
    return PollCreationTexts.noteFull;
  }
  return PollCreationTexts.noteMore.replace('{n}', TextUtils.convertToPersian(String(PollLimits.maxOptions - optionCount)));
}

export class PollCreationPageState {
  readonly question = new TextController();
  readonly explanation = new TextController();
  readonly allowsPublicVotes: boolean;
  _nextOptionId = 0;
  #snapshot: PollCreationSnapshot;
  #released = false;
  readonly #listeners = new Set<() => void>();
  readonly #onSubmit: (draft: PollDraft) => Promise<unknown>;

  constructor(
    setup: PollCreationSetup,
    readonly ports: PollCreationPorts,
  ) {
    this.allowsPublicVotes = setup.allowsPublicVotes;
    this.#onSubmit = setup.onSubmit;
    // The two starting options exist before the page's first frame.
    this.#snapshot = {
      options: [this.#makeOption(), this.#makeOption()],
      anonymous: true,
      multipleAnswers: false,
      quiz: false,
      correctOptionId: null,
      submitting: false,
    };
  }

  get snapshot(): PollCreationSnapshot {
    return this.#snapshot;
  }

  get _submitting(): boolean {
    return this.#snapshot.submitting;
  }

  get _optionsNote(): string {
    return pollOptionsNote(this.#snapshot.quiz, this.#snapshot.options.length);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  _addOption(): void {
    if (this.#released || this.#snapshot.options.length >= PollLimits.maxOptions) {
      return;
    }
    const option = this.#makeOption();
    this.#publish({ options: [...this.#snapshot.options, option] });
    this.ports.afterFrame(() => {
      if (!this.#released && this.#snapshot.options.includes(option)) {
        this.ports.focusOption(option.id);
      }
    });
  }

  _removeOption(option: PollOptionInput): void {
    const { options, correctOptionId } = this.#snapshot;
    if (options.length <= PollLimits.minOptions || !options.includes(option)) {
      return;
    }
    this.#publish({
      options: options.filter((other) => other !== option),
      correctOptionId: correctOptionId === option.id ? null : correctOptionId,
    });
  }

  /** The keyboard's next key in the option at `position`. */
  _focusAfter(position: number): void {
    const { options } = this.#snapshot;
    const next = options[position + 1];
    if (next !== undefined) {
      this.ports.focusOption(next.id);
      return;
    }
    const current = options[position];
    if (options.length < PollLimits.maxOptions && current !== undefined && current.text.text.trim() !== '') {
      this._addOption();
      return;
    }
    this.ports.blur();
  }

  /** The question's next key. */
  focusFirstOption(): void {
    const first = this.#snapshot.options[0];
    if (first !== undefined) {
      this.ports.focusOption(first.id);
    }
  }

  /** The correct mark and the explanation stay when the quiz goes off and on again. */
  _setQuiz(on: boolean): void {
    this.#publish(on ? { quiz: true, multipleAnswers: false } : { quiz: false });
  }

  setAnonymous(on: boolean): void {
    this.#publish({ anonymous: on });
  }

  setMultipleAnswers(on: boolean): void {
    this.#publish({ multipleAnswers: on });
  }

  markCorrect(option: PollOptionInput): void {
    this.#publish({ correctOptionId: option.id });
  }

  /** The texts as typed: the draft's check and its body trim them. */
  _draft(): PollDraft {
    const { options, quiz, anonymous, multipleAnswers, correctOptionId } = this.#snapshot;
    const correctIndex = options.findIndex((option) => option.id === correctOptionId);
    return new PollDraft({
      question: this.question.text,
      options: options.map((option) => option.text.text),
      kind: quiz ? PollKind.quiz : PollKind.regular,
      isAnonymous: anonymous || !this.allowsPublicVotes,
      allowsMultipleAnswers: multipleAnswers,
      correctOptionIndex: correctIndex < 0 ? null : correctIndex,
      explanation: this.explanation.text,
      parentMessageId: null,
    });
  }

  async _submit(): Promise<void> {
    if (this.#released || this.#snapshot.submitting) {
      return;
    }
    const draft = this._draft();
    const problem = draft.problem;
    if (problem !== null) {
      this.ports.toast(pollDraftProblemText(problem));
      return;
    }
    this.ports.blur();
    this.#publish({ submitting: true });
    try {
      await this.#onSubmit(draft);
    } catch (error) {
      if (this.#released) {
        return;
      }
      const message = apiErrorMessage(error);
      this.ports.toast(message === ApiErrorTexts.generic ? PollCreationTexts.createFailed : message);
      this.#publish({ submitting: false });
      return;
    }
    if (!this.#released) {
      this.ports.close(true);
    }
  }

  /** The page went away: nothing changes or reaches the ports after this. */
  release(): void {
    this.#released = true;
    this.#listeners.clear();
  }

  #makeOption(): PollOptionInput {
    const option = new PollOptionInput(this._nextOptionId);
    this._nextOptionId += 1;
    return option;
  }

  #publish(changes: Partial<PollCreationSnapshot>): void {
    if (this.#released) {
      return;
    }
    this.#snapshot = { ...this.#snapshot, ...changes };
    for (const listener of [...this.#listeners]) {
      listener();
    }
  }
}
