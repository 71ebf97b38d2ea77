// The building blocks of the poll creation page. None holds state: each shows
// what it is given and calls back.
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { add, checkmarkCircle, closeCircle, ellipseOutline } from 'ionicons/icons';
import type { KeyboardEvent, ReactNode, Ref } from 'react';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { useControllerText, type TextController } from '../../../../../../core/widgets/common/text_controller.ts';
import { useTypedDirection } from '../../../../../../core/widgets/common/typed_direction.tsx';
import { IonToggle } from '../../../../../../core/widgets/ionic/toggle.ts';
import { PollCreationTexts as T } from './poll_creation_texts.ts';
import './poll_form.css';

/** Rows of the options card start their divider after the leading box. */
export const OPTION_SEPARATOR_INDENT = 52;
/**
 * Smaller than the options card's indent because setting rows have no leading box for the divider
 * to clear.
 */
export const SETTING_SEPARATOR_INDENT = 16;

/** The remaining characters from 25 down, muted above 0 and in the danger colour at 0; null before. */
export function pollRemainingCounter(currentLength: number, maxLength: number | null): ReactNode {
  // No limit means nothing to count down, so callers may pass null and get no counter.
  if (maxLength === null) {
    return null;
  }
  // Lengths are UTF-16 units, the same measure the fields' `maxLength` attribute and `slice` use,
  // so the counter reaches 0 exactly where typing stops. An emoji such as 😀 takes two.
  const remaining = maxLength - currentLength;
  // With a limit of 100, 74 typed characters leave 26 and show nothing, while 75 leave 25 and show
  // the counter. A limit of 25 or less shows it from the empty field on.
  if (remaining > 25) {
    return null;
  }
  // A controller's text can be set from elsewhere and be longer than the limit; the clamp then
  // shows 0 in the danger colour instead of a negative number.
  const left = Math.max(0, remaining);
  return (
    <span className={`poll-counter${left === 0 ? ' poll-counter--danger' : ''}`} data-testid="poll-counter">
      {TextUtils.convertToPersian(String(left))}
    </span>
  );
}

/** Enter is the keyboard's next key: it moves on instead of typing a line break. */
function nextKey(onNext: () => void) {
  // Shared by the question and the option fields. The explanation field does not use it, so Enter
  // still types a line break there.
  return (event: KeyboardEvent<HTMLElement>) => {
    // Shift+Enter keeps its default action, a line break in the question's textarea. During input
    // method composition Enter confirms the candidate, so moving on then would cut the word short.
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      // Without this the question's textarea would also take a line break as the focus leaves it.
      event.preventDefault();
      onNext();
    }
  };
}

/**
 * An undefined, null or empty note leaves out the whole paragraph, so no blank gap stays under the
 * card.
 */
export function PollFormSection({ title, note, children }: { title: string; note?: string | null; children: ReactNode }) {
  return (
    <section className="poll-section">
      <h3 className="poll-section__title">{title}</h3>
      <div className="poll-section__card">{children}</div>
      {note ? <p className="poll-section__note">{note}</p> : null}
    </section>
  );
}

export function PollRowSeparator({ indent }: { indent: number }) {
  // The margin is on the inline start side, so the indent follows the text direction, right in RTL
  // and left in LTR. React writes the plain number as pixels.
  return <div className="poll-separator" style={{ marginInlineStart: indent }} data-indent={indent} aria-hidden="true" />;
}

interface PollQuestionFieldProps {
  readonly controller: TextController;
  readonly maxLength: number;
  readonly onNext: () => void;
}

/**
 * The page finds this field by looking for a `textarea` inside its wrapper when it sets the
 * opening focus, so the element type must stay a textarea for that to work.
 */
export function PollQuestionField({ controller, maxLength, onNext }: PollQuestionFieldProps) {
  // The text lives in the controller and not in the component: `onChange` writes to it, and this
  // subscription renders the new value back into the field.
  const text = useControllerText(controller);
  const direction = useTypedDirection(controller);
  return (
    <div className="poll-field poll-field--question">
      <textarea
        className="poll-field__input poll-field__input--question"
        rows={1}
        dir={direction}
        value={text}
        maxLength={maxLength}
        placeholder={T.questionHint}
        aria-label={T.questionHint}
        autoCapitalize="sentences"
        enterKeyHint="next"
        autoFocus
        onChange={(event) => controller.setText(event.target.value.slice(0, maxLength))}
        onKeyDown={nextKey(onNext)}
      />
      {pollRemainingCounter(text.length, maxLength)}
    </div>
  );
}

interface PollAnswerOptionFieldProps {
  /**
   * Zero-based place in the current list, not the option's id; it shifts down when an earlier
   * option is removed.
   */
  readonly position: number;
  readonly controller: TextController;
  /** The option's own field, for its focus. */
  readonly fieldRef: Ref<HTMLInputElement>;
  readonly maxLength: number;
  readonly quiz: boolean;
  /**
   * At most one row has this set, since the page compares each option's id with a single correct
   * id. Removing the marked option leaves none set.
   */
  readonly isCorrect: boolean;
  /**
   * Tapping the marked option again keeps it marked; the mark moves only by choosing another
   * option.
   */
  readonly onMarkCorrect: () => void;
  /**
   * Null hides the remove button. The page passes null while the list is at its minimum size.
   */
  readonly onRemove: (() => void) | null;
  /**
   * The page goes to the next option. From the last one it adds a new option if this one has text
   * and there is room, and otherwise drops the focus.
   */
  readonly onNext: () => void;
}

export function PollAnswerOptionField(props: PollAnswerOptionFieldProps) {
  const { position, controller, fieldRef, maxLength, quiz, isCorrect, onMarkCorrect, onRemove, onNext } = props;
  const text = useControllerText(controller);
  const direction = useTypedDirection(controller);
  // Position 0 reads as option 1, in Persian digits. The same string serves as placeholder and
  // accessible name, so both renumber together after a removal.
  const hint = `${T.optionHint} ${TextUtils.convertToPersian(String(position + 1))}`;
  return (
    <div className="poll-option">
      <div className="poll-option__lead">
        {quiz ? (
          <button
            type="button"
            className={`poll-option__mark${isCorrect ? ' poll-option__mark--on' : ''}`}
            title={T.correctAnswer}
            aria-label={T.correctAnswer}
            aria-pressed={isCorrect}
            onClick={onMarkCorrect}
          >
            <IonIcon icon={ellipseOutline} className="poll-option__radio" aria-hidden="true" />
            <IonIcon icon={checkmarkCircle} className="poll-option__check" aria-hidden="true" />
          </button>
        ) : (
          <span className="poll-option__dot" aria-hidden="true" />
        )}
      </div>
      <div className="poll-field poll-field--option">
        <input
          ref={fieldRef}
          className="poll-field__input"
          type="text"
          dir={direction}
          value={text}
          maxLength={maxLength}
          placeholder={hint}
          aria-label={hint}
          autoCapitalize="none"
          enterKeyHint="next"
          onChange={(event) => controller.setText(event.target.value.slice(0, maxLength))}
          onKeyDown={nextKey(onNext)}
        />
        {pollRemainingCounter(text.length, maxLength)}
      </div>
      {onRemove !== null ? (
        <button type="button" className="poll-option__remove" title={T.removeOption} aria-label={T.removeOption} onClick={onRemove}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
}

export function PollAddOptionButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="poll-add" onClick={onTap}>
      <span className="poll-add__plus" aria-hidden="true">
        <IonIcon icon={add} />
      </span>
      <span>{T.addOption}</span>
    </button>
  );
}

interface PollSettingTileProps {
  readonly title: string;
  readonly subtitle: string;
  readonly value: boolean;
  /** Without it the row is disabled. */
  readonly onChanged?: ((value: boolean) => void) | null;
}

/**
 * The row itself is the accessible switch and the single tab stop; the inner toggle is hidden from
 * assistive technology and taken out of the tab order so the setting is not announced or reached
 * twice.
 */
export function PollSettingTile({ title, subtitle, value, onChanged }: PollSettingTileProps) {
  // The loose comparison treats a missing handler and an explicit null alike.
  const enabled = onChanged != null;
  // Nothing flips locally: the handler gets the opposite of the current value, and the row changes
  // once the parent renders with the new one.
  const toggle = () => onChanged?.(!value);
  return (
    <div
      className={`poll-setting${enabled ? '' : ' poll-setting--disabled'}`}
      role="switch"
      aria-checked={value}
      aria-disabled={!enabled}
      aria-label={title}
      tabIndex={enabled ? 0 : -1}
      onClick={enabled ? toggle : undefined}
      onKeyDown={
        enabled
          ? (event) => {
              // A `div` has no built-in key activation, so Enter and Space are handled here as a
              // native button would.
              if (event.key === 'Enter' || event.key === ' ') {
                // Space would otherwise scroll the list.
                event.preventDefault();
                toggle();
              }
            }
          : undefined
      }
    >
      <div className="poll-setting__texts">
        <span className="poll-setting__title">{title}</span>
        <span className="poll-setting__subtitle">{subtitle}</span>
      </div>
      {/* The row takes the taps; the switch only shows the value. */}
      <span className="poll-setting__switch" aria-hidden="true">
        <IonToggle checked={value} disabled={!enabled} tabIndex={-1} />
      </span>
    </div>
  );
}

interface PollSettingsSectionProps {
  readonly anonymous: boolean;
  readonly allowsPublicVotes: boolean;
  readonly multipleAnswers: boolean;
  readonly quiz: boolean;
  readonly onAnonymous: (value: boolean) => void;
  readonly onMultipleAnswers: (value: boolean) => void;
  readonly onQuiz: (value: boolean) => void;
}

/**
 * Without public votes the anonymity row disappears together with its divider, and the draft is
 * then anonymous whatever the stored value. A quiz shows multiple answers as off and disables the
 * row by passing a null handler; the page state also clears that setting when the quiz is turned
 * on, so it stays off after the quiz is turned off.
 */
export function PollSettingsSection(props: PollSettingsSectionProps) {
  const { anonymous, allowsPublicVotes, multipleAnswers, quiz } = props;
  return (
    <PollFormSection title={T.settingsSection}>
      {allowsPublicVotes ? (
        <>
          <PollSettingTile title={T.anonymousTitle} subtitle={T.anonymousSubtitle} value={anonymous} onChanged={props.onAnonymous} />
          <PollRowSeparator indent={SETTING_SEPARATOR_INDENT} />
        </>
      ) : null}
      <PollSettingTile
        title={T.multipleTitle}
        subtitle={quiz ? T.multipleSubtitleQuiz : T.multipleSubtitle}
        value={multipleAnswers && !quiz}
        onChanged={quiz ? null : props.onMultipleAnswers}
      />
      <PollRowSeparator indent={SETTING_SEPARATOR_INDENT} />
      <PollSettingTile title={T.quizTitle} subtitle={T.quizSubtitle} value={quiz} onChanged={props.onQuiz} />
    </PollFormSection>
  );
}

interface PollExplanationFieldProps {
  readonly controller: TextController;
  readonly maxLength: number;
}

/**
 * The page renders this only for a quiz. The controller belongs to the page state, so the typed
 * text is still there when the field is unmounted and shown again.
 */
export function PollExplanationField({ controller, maxLength }: PollExplanationFieldProps) {
  const text = useControllerText(controller);
  const direction = useTypedDirection(controller);
  return (
    <div className="poll-field poll-field--explanation">
      <textarea
        className="poll-field__input poll-field__input--explanation"
        rows={1}
        dir={direction}
        value={text}
        maxLength={maxLength}
        placeholder={T.explanationHint}
        aria-label={T.explanationHint}
        onChange={(event) => controller.setText(event.target.value.slice(0, maxLength))}
      />
      {pollRemainingCounter(text.length, maxLength)}
    </div>
  );
}
