// The full-screen page where a group or channel member writes a poll or a
// quiz. Loaded on its first opening (the chat ports import it dynamically).
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { close as closeIcon } from 'ionicons/icons';
import { Fragment, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { PollLimits } from '../../../../../../core/models/poll_draft.ts';
import { presentModal } from '../../../../../../core/widgets/common/modal_host.tsx';
import { TopToast } from '../../../../../../core/widgets/common/top_toast.tsx';
import { PollCreateButton } from '../../../../../../core/widgets/social/chat/poll/poll_create_button.tsx';
import { PollCreationPageState, type PollCreationPorts, type PollCreationSetup } from './poll_creation_state.ts';
import { PollCreationTexts as T } from './poll_creation_texts.ts';
import {
  OPTION_SEPARATOR_INDENT,
  PollAddOptionButton,
  PollAnswerOptionField,
  PollExplanationField,
  PollFormSection,
  PollQuestionField,
  PollRowSeparator,
  PollSettingsSection,
} from './poll_form_widgets.tsx';
import './poll_form.css';

/** The option fields on screen by option id, for moving the focus between them. */
export class PollOptionFields {
  readonly #elements = new Map<number, HTMLInputElement>();
  readonly #refs = new Map<number, (element: HTMLInputElement | null) => void>();

  refOf(id: number): (element: HTMLInputElement | null) => void {
    let ref = this.#refs.get(id);
    if (ref === undefined) {
      ref = (element) => {
        if (element === null) {
          this.#elements.delete(id);
        } else {
          this.#elements.set(id, element);
        }
      };
      this.#refs.set(id, ref);
    }
    return ref;
  }

  focus(id: number): void {
    this.#elements.get(id)?.focus();
  }

  #question: HTMLDivElement | null = null;
  /** The question's box while the page is on screen, for the focus on opening. */
  attachQuestion(element: HTMLDivElement | null): void {
    this.#question = element;
  }

  focusQuestion(): void {
    this.#question?.querySelector('textarea')?.focus();
  }

  /** Focuses the question unless a field of the page has the focus (where the user may have put it). */
  focusQuestionIfOutside(): void {
    const active = document.activeElement;
    if (!(active?.matches('input, textarea') === true && this.#question?.closest('.poll-page')?.contains(active) === true)) {
      this.focusQuestion();
    }
  }
}

/** The ports of a page on screen: the fields' focus, the root toast and the modal's close. */
export function pagePorts(fields: PollOptionFields, close: (created: boolean) => void): PollCreationPorts {
  return {
    focusOption: (id) => fields.focus(id),
    blur: () => (document.activeElement as HTMLElement | null)?.blur?.(),
    afterFrame: (run) => void requestAnimationFrame(() => run()),
    toast: (message) => TopToast.show(message),
    close,
  };
}

export interface PollCreationViewProps {
  readonly state: PollCreationPageState;
  readonly fields: PollOptionFields;
  readonly onClose: () => void;
}

export function PollCreationView({ state, fields, onClose }: PollCreationViewProps) {
  const snapshot = useSyncExternalStore(state.subscribe, () => state.snapshot);
  const { options, quiz, correctOptionId, submitting } = snapshot;
  const [scrolled, setScrolled] = useState(false);
  // The opening transition can take the focus back; ask for it once the page
  // is drawn, and again once it has opened (show).
  const question = useRef<HTMLDivElement>(null);
  useEffect(() => {
    fields.attachQuestion(question.current);
    const frame = requestAnimationFrame(() => fields.focusQuestion());
    return () => {
      cancelAnimationFrame(frame);
      fields.attachQuestion(null);
    };
  }, [fields]);
  const canRemove = options.length > PollLimits.minOptions;
  return (
    <div className="poll-page" data-testid="poll-creation">
      <header className={`poll-page__bar${scrolled ? ' poll-page__bar--scrolled' : ''}`}>
        <button type="button" className="poll-page__close" aria-label={T.close} title={T.close} onClick={onClose}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
        <h2 className="poll-page__title">{quiz ? T.titleQuiz : T.titlePoll}</h2>
      </header>
      <div
        className="poll-page__list"
        inert={submitting}
        data-submitting={submitting}
        onScroll={(event) => setScrolled(event.currentTarget.scrollTop > 0)}
        onTouchMove={() => state.ports.blur()}
      >
        <PollFormSection title={T.questionSection}>
          <div ref={question}>
            <PollQuestionField controller={state.question} maxLength={PollLimits.questionMaxLength} onNext={() => state.focusFirstOption()} />
          </div>
        </PollFormSection>
        <PollFormSection title={T.optionsSection} note={state._optionsNote}>
          {options.map((option, position) => (
            <Fragment key={`poll-option-${option.id}`}>
              {position > 0 ? <PollRowSeparator indent={OPTION_SEPARATOR_INDENT} /> : null}
              <div data-key={`poll-option-${option.id}`}>
                <PollAnswerOptionField
                  position={position}
                  controller={option.text}
                  fieldRef={fields.refOf(option.id)}
                  maxLength={PollLimits.optionMaxLength}
                  quiz={quiz}
                  isCorrect={option.id === correctOptionId}
                  onMarkCorrect={() => state.markCorrect(option)}
                  onRemove={canRemove ? () => state._removeOption(option) : null}
                  onNext={() => state._focusAfter(position)}
                />
              </div>
            </Fragment>
          ))}
          {options.length < PollLimits.maxOptions ? (
            <>
              <PollRowSeparator indent={OPTION_SEPARATOR_INDENT} />
              <PollAddOptionButton onTap={() => state._addOption()} />
            </>
          ) : null}
        </PollFormSection>
        <PollSettingsSection
          anonymous={snapshot.anonymous}
          allowsPublicVotes={state.allowsPublicVotes}
          multipleAnswers={snapshot.multipleAnswers}
          quiz={quiz}
          onAnonymous={(on) => state.setAnonymous(on)}
          onMultipleAnswers={(on) => state.setMultipleAnswers(on)}
          onQuiz={(on) => state._setQuiz(on)}
        />
        {quiz ? (
          <div className="poll-page__grow">
            <div>
              <PollFormSection title={T.explanationSection} note={T.explanationNote}>
                <PollExplanationField controller={state.explanation} maxLength={PollLimits.explanationMaxLength} />
              </PollFormSection>
            </div>
          </div>
        ) : null}
      </div>
      <PollCreateButton isQuiz={quiz} busy={submitting} onPressed={() => void state._submit()} />
    </div>
  );
}

export const PollCreationPage = Object.freeze({
  /** True when the page closed after a successful submit, false when the user closed it. */
  show(setup: PollCreationSetup): Promise<boolean> {
    const fields = new PollOptionFields();
    let closeModal: (created: boolean) => void = () => undefined;
    // Made before the modal opens and released once it has closed, so a
    // StrictMode remount cannot leave the page with a released state.
    const state = new PollCreationPageState(setup, pagePorts(fields, (created) => closeModal(created)));
    return presentModal<boolean>(
      'viewer',
      (close) => {
        closeModal = close;
        return <PollCreationView state={state} fields={fields} onClose={() => close(false)} />;
      },
      false,
      // Ionic's present blurs the focused element as it starts, and the first
      // frame's focus can come before it.
      { className: 'poll-creation-modal', keyboardClose: false, onDidPresent: () => fields.focusQuestionIfOutside() },
    ).finally(() => state.release());
  },
});
