/*
 * Draws one step of a form at a time and decides when the user may move on, go back or save. Every
 * move ends in `show`, which updates the step and how far the user has come; forward moves and
 * saving first pass through `validateCurrentStep`. Refs hold what callbacks and awaited code must
 * read at once, while state holds what is drawn. Only the current step is built, so field values
 * have to live with the caller to survive a move.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { checkmark } from 'ionicons/icons';
import { useKeyboardMetrics } from '../../../../../../core/platform/keyboard/platform_keyboard.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { AppForm, type FormKey } from '../../../../../../core/widgets/common/app_form.tsx';
import { FormErrorCollector } from '../../../../../../core/widgets/common/form_error_collector.ts';
import { FormErrorScope } from '../../../../../../core/widgets/common/form_error_scope.tsx';
import { ModalSheetFrame } from '../../../../../../core/widgets/common/modal_sheet_frame.tsx';
import { useSheetBack } from '../../../../../../core/widgets/common/sheet_back.ts';
import { TopToast } from '../../../../../../core/widgets/common/top_toast.tsx';
import { IonButton } from '../../../../../../core/widgets/ionic/button.ts';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { IonSpinner } from '../../../../../../core/widgets/ionic/spinner.ts';
import { EventFormTexts as T } from './event_form_texts.ts';
import './step_form_modal.css';

/** Below this much height beside the keyboard the indicator is left out. */
export const INDICATOR_MIN_HEIGHT = 420;

export interface StepFormModalProps {
  readonly title: string;
  /** The step labels, in order. */
  readonly steps: readonly string[];
  readonly stepBuilder: (index: number) => ReactNode;
  /** The step's message, or null when it is valid. */
  readonly stepValidator: (index: number) => string | null;
  /** Fails to keep the sheet open; showing why is the caller's. */
  readonly onSubmit: () => Promise<void>;
  /**
   * While its `current` is null there are no fields to check, and the step's own validator decides
   * alone.
   */
  readonly formKey: FormKey;
  /** Every mark can be tapped from the start (editing). */
  readonly allStepsReachable: boolean;
  readonly close: () => void;
}

function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) {
    active.blur();
  }
}

interface MarkProps {
  readonly label: string;
  readonly index: number;
  readonly current: number;
  readonly count: number;
  readonly tappable: boolean;
  readonly onTap: () => void;
}

function StepMark({ label, index, current, count, tappable, onTap }: MarkProps) {
  const isCurrent = index === current;
  const done = index < current;
  const reached = isCurrent || done;
  // An absent half is still rendered, under its own class, so every mark has the same three
  // children. With step 2 current, mark 1 has both halves active, and mark 2 only its left one.
  const connector = (present: boolean, active: boolean) => (
    <span className={`step-mark-line${present ? '' : ' step-mark-line-absent'}${present && active ? ' step-mark-line-active' : ''}`} />
  );
  return (
    <button
      type="button"
      className={`step-mark${reached ? ' step-mark-reached' : ''}${isCurrent ? ' step-mark-current' : ''}`}
      aria-current={isCurrent ? 'step' : undefined}
      disabled={!tappable}
      onClick={onTap}
    >
      <span className="step-mark-row">
        {connector(index > 0, index <= current)}
        <span className="step-mark-circle">
          {done ? <IonIcon aria-hidden="true" icon={checkmark} /> : TextUtils.convertToPersian(String(index + 1))}
        </span>
        {connector(index < count - 1, index < current)}
      </span>
      <span className="step-mark-label">{label}</span>
    </button>
  );
}

/** A form over several steps in a full-height sheet: forward moves check the step shown, saving checks them all. */
export function StepFormModal({ title, steps, stepBuilder, stepValidator, onSubmit, formKey, allStepsReachable, close }: StepFormModalProps) {
  const last = steps.length - 1;
  const [step, setStep] = useState(0);
  // Only grows: going back from step 2 to step 0 leaves marks 1 and 2 open to a tap.
  const [furthest, setFurthest] = useState(allStepsReachable ? last : 0);
  const [submitting, setSubmitting] = useState(false);
  // The initializer runs once, so all steps report into the same collector for as long as the
  // sheet is mounted.
  const [errors] = useState(() => new FormErrorCollector());
  const anchor = useRef<HTMLDivElement>(null);
  const open = useRef(true);
  // Guards against a second save. A ref changes at once, while `submitting` is seen only after the
  // next render, too late for a quick second tap.
  const running = useRef(false);
  // The step on screen, for checks that run after a frame.
  const shown = useRef(step);
  useLayoutEffect(() => {
    shown.current = step;
  });
  // Set to true again on setup because React's strict mode runs the cleanup and then the effect
  // once more on the same ref; without it the sheet would count as closed.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const metrics = useKeyboardMetrics();
  // A 700 high screen with a 300 keyboard leaves 400, so the indicator goes; without the keyboard
  // it returns.
  const showsIndicator = metrics.screenHeight - metrics.keyboard >= INDICATOR_MIN_HEIGHT;

  // Moves without any check. `shown` is written here as well as after the render, so code running
  // before that render already sees the new step.
  const show = (index: number) => {
    blurFocus();
    shown.current = index;
    setStep(index);
    setFurthest((f) => Math.max(f, index));
    anchor.current?.closest('.modal-sheet-body')?.scrollTo({ top: 0 });
  };

  // Field rules come first, and the step's validator runs only when they pass. Clearing the
  // collector beforehand keeps a message from an earlier check out of the toast.
  const validateCurrentStep = (): boolean => {
    errors.clear();
    const form = formKey.current;
    const message = form === null || form.validate() ? stepValidator(shown.current) : errors.message;
    if (message !== null) {
      TopToast.show(message);
      return false;
    }
    return true;
  };

  // Checks only the step being left, even on a jump: from step 0 to step 3, steps 1 and 2 are
  // passed over until `submit` goes through them.
  const goTo = (index: number) => {
    if (index > shown.current && !validateCurrentStep()) {
      return;
    }
    show(index);
  };

  const submit = async () => {
    if (running.current) {
      return;
    }
    blurFocus();
    if (!validateCurrentStep()) {
      return;
    }
    // The other steps' fields are not mounted, so only their validators can be asked. The first
    // failing step is opened and nothing is sent.
    for (let index = 0; index <= last; index++) {
      if (stepValidator(index) !== null) {
        show(index);
        // Once that step's fields are drawn, so their messages show under them.
        requestAnimationFrame(() =>
          setTimeout(() => {
            // The sheet may have been closed while this waited.
            if (open.current) {
              validateCurrentStep();
            }
          }, 0),
        );
        return;
      }
    }
    // Nothing is awaited before this point, so no second call can slip in between the guard above
    // and this line.
    running.current = true;
    setSubmitting(true);
    try {
      await onSubmit();
    } catch {
      // Released even when the sheet is gone, while state is touched only if it is still mounted.
      // The error stops here, and the form stays as it was for another try.
      running.current = false;
      if (open.current) {
        setSubmitting(false);
      }
      return;
    }
    running.current = false;
    // If the sheet went away during the save, `close` is not called again.
    if (open.current) {
      close();
    }
  };

  // Back goes one step at a time, unchecked: from step 2 to 1, then 0, and then the sheet closes.
  // During a save it does nothing. True is returned only when the sheet was closed.
  useSheetBack(anchor, () => {
    if (running.current) {
      return false;
    }
    if (shown.current === 0) {
      close();
      return true;
    }
    show(shown.current - 1);
    return false;
  });

  // With `furthest` 2 and step 1 shown, marks 0 and 2 can be tapped, but not 1 or 3. Labels serve
  // as keys, so they must differ from each other.
  const indicator = showsIndicator ? (
    <div className="step-indicator">
      {steps.map((label, index) => (
        <StepMark
          key={label}
          label={label}
          index={index}
          current={step}
          count={steps.length}
          tappable={!submitting && index !== step && index <= furthest}
          onTap={() => goTo(index)}
        />
      ))}
    </div>
  ) : null;

  // Previous uses `show` and so works with invalid fields, while Next goes through the check in
  // `goTo`. The promise of `submit` can be dropped because it catches a failed save itself.
  const footer = (
    <div className="step-form-footer">
      {step > 0 ? (
        <IonButton fill="outline" className="step-form-button step-form-previous" disabled={submitting} onClick={() => show(step - 1)}>
          {T.previous}
        </IonButton>
      ) : null}
      <IonButton
        className="step-form-button step-form-primary"
        disabled={submitting}
        onClick={() => (step === last ? void submit() : goTo(step + 1))}
      >
        {submitting ? <IonSpinner name="circular" className="step-form-spinner" /> : step === last ? T.save : T.next}
      </IonButton>
    </div>
  );

  // The anchor sits inside the sheet's body so that `show` can find the scrolling element above
  // it. `onClose` is withheld during a save.
  return (
    <AppForm formKey={formKey}>
      <ModalSheetFrame
        fullHeight
        title={title}
        onClose={submitting ? undefined : close}
        header={indicator}
        body={
          <div ref={anchor} className="step-form-body">
            <FormErrorScope collector={errors}>{stepBuilder(step)}</FormErrorScope>
          </div>
        }
        footer={footer}
      />
    </AppForm>
  );
}
