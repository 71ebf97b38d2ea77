/*
 * Renders the form for writing or editing a work report: a text area with mention suggestions, an
 * optional hours field and the buttons. Typed text goes through onInput, which stores it and looks
 * for a mention trigger at the caret; the trigger yields the offers, and pick writes the chosen
 * name into the text and collects the member. submit validates the form, has one body built from
 * the text, the hours and the collected members, and hands it to onSubmit. The answer decides
 * whether the form is emptied or shows field errors. Two text controllers hold the typed values,
 * and React state holds the picks, the trigger and the busy flag.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ChatMentionMember } from '../../../../../../core/models/chat_mention_member.ts';
import { AppForm, useFormKey } from '../../../../../../core/widgets/common/app_form.tsx';
import { AppTextField } from '../../../../../../core/widgets/common/app_text_field.tsx';
import { useFieldErrors } from '../../../../../../core/widgets/common/field_errors.ts';
import { useControllerText, useTextController } from '../../../../../../core/widgets/common/text_controller.ts';
import { useAmbientDirection } from '../../../../../../core/widgets/common/text_direction.ts';
import { TypedDirection } from '../../../../../../core/widgets/common/typed_direction.tsx';
import { IonButton } from '../../../../../../core/widgets/ionic/button.ts';
import { IonTextarea } from '../../../../../../core/widgets/ionic/textarea.ts';
import { ChatMentionDropdown } from '../../../../../../core/widgets/social/chat/chat_mention_dropdown.tsx';
import type { TaskComment, TaskCommentBody } from '../../../data/tasks/task_comment.ts';
import { mentionOf } from '../../../logic/tasks/task_comment_rules.ts';
import {
  insertMention,
  isWorkHours,
  mentionable,
  mentionTriggerOf,
  taskCommentBody,
  type MentionTrigger,
} from '../../../logic/tasks/task_comment_body.ts';
import { TaskCommentTexts } from '../../../projects_texts.ts';
import './task_comments.css';

const MAX_TEXT = 5000;
const MIN_ROWS = 2;

export interface TaskCommentComposerProps {
  /** The people a mention may name. */
  readonly members: readonly ChatMentionMember[];
  /**
   * Draws the hours field, and also goes to taskCommentBody, so the body is built knowing whether
   * hours were on offer.
   */
  readonly showHours: boolean;
  readonly submitLabel: string;
  /** Sends the body; answers null on success, else the error, whose field messages the composer shows. */
  readonly onSubmit: (body: TaskCommentBody) => Promise<unknown>;
  /** The report being edited, which the composer starts from. */
  readonly editing?: TaskComment | null;
  readonly onCancel?: () => void;
}

const validateHours = (text: string) => (isWorkHours(text) ? null : TaskCommentTexts.hoursInvalid);

/** The native field inside Ionic's text area (light DOM: the text area is scoped, not shadowed). */
function nativeOf(host: HTMLElement | null): HTMLTextAreaElement | null {
  // Null while there is no host or the host has not rendered its textarea yet, so callers check
  // before use.
  return host?.querySelector('textarea') ?? null;
}

export function TaskCommentComposer({ members, showHours, submitLabel, onSubmit, editing = null, onCancel }: TaskCommentComposerProps) {
  const text = useTextController(editing?.text ?? '');
  // Only null and undefined count as no hours: they start the field empty, while a report with 0
  // hours starts with "0".
  const hours = useTextController(editing?.hours === null || editing?.hours === undefined ? '' : String(editing.hours));
  // The initializer runs on the first render only, so a different editing prop would not reset the
  // picks. The comments section keys each edit composer by comment id to get a fresh one.
  const [mentioned, setMentioned] = useState<readonly ChatMentionMember[]>(() => editing?.mentions.map(mentionOf) ?? []);
  const [trigger, setTrigger] = useState<MentionTrigger | null>(null);
  // Start index of the trigger that a pick has already answered; the offers stay hidden while the
  // current trigger begins there.
  const [dismissedStart, setDismissedStart] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const formKey = useFormKey();
  const errors = useFieldErrors();
  const value = useControllerText(text);
  const ambient = useAmbientDirection();
  const field = useRef<HTMLIonTextareaElement | null>(null);
  // Caret position waiting to be applied once the picked text has rendered. It is null when no
  // pick is pending, which leaves the caret alone during plain typing.
  const caretAfterPick = useRef<number | null>(null);
  const mounted = useRef(true);
  const { editField } = errors;

  useEffect(() => {
    // Set on each run of the effect, not just at creation: React's StrictMode runs the cleanup and
    // the effect once more in development, which would otherwise leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Typing in a field drops the server's message for it.
  useEffect(() => text.subscribe(() => editField('text', () => undefined)), [text, editField]);
  useEffect(() => hours.subscribe(() => editField('hours', () => undefined)), [hours, editField]);

  const textError = errors.errorOf('text') ?? null;
  // Ionic draws the invalid outline while these classes are on the host.
  useLayoutEffect(() => {
    field.current?.classList.toggle('ion-invalid', textError !== null);
    field.current?.classList.toggle('ion-touched', textError !== null);
  }, [textError]);
  // A picked mention puts the caret after the inserted name once the field shows it.
  useLayoutEffect(() => {
    const caret = caretAfterPick.current;
    const native = nativeOf(field.current);
    if (caret === null || native === null) {
      return;
    }
    // Used up once, so later changes of the text do not pull the caret back here.
    caretAfterPick.current = null;
    // Ionic passes a new value to its inner textarea asynchronously, so the old text may still be
    // there. A selection beyond its end would be clamped, so the value is written first.
    if (native.value !== value) {
      native.value = value;
    }
    native.setSelectionRange(caret, caret);
    native.focus({ preventScroll: true });
  }, [value]);

  const track = (next: string, caret: number) => {
    const found = mentionTriggerOf(next, caret);
    // With no trigger at the caret the dismissal ends, so a mention started later at the same
    // index is offered again.
    if (found === null) {
      setDismissedStart(null);
    }
    setTrigger(found);
  };

  const onInput = (next: string, event: Event | undefined) => {
    const target = event?.target;
    // When the event target is not a native textarea, the caret is taken to be at the end of the
    // text.
    const caret = target instanceof HTMLTextAreaElement ? target.selectionStart : next.length;
    text.setText(next);
    track(next, caret);
  };

  const pick = (member: ChatMentionMember) => {
    if (trigger === null) {
      return;
    }
    const picked = insertMention(text.text, trigger, member.displayName);
    // Appends only: picking someone twice lists them twice, and deleting the name from the text
    // does not take the entry out. taskCommentBody receives this list along with the final text.
    setMentioned((current) => [...current, member]);
    setDismissedStart(trigger.start);
    caretAfterPick.current = picked.caret;
    text.setText(picked.text);
    // The inserted name may itself still read as a trigger with the same start. That start was
    // just recorded as dismissed, so the list does not reopen. Calling track here could clear that
    // record.
    setTrigger(mentionTriggerOf(picked.text, picked.caret));
  };

  // With dismissedStart 4, a trigger starting at 4 offers nobody, while one starting at 10 is
  // matched against the members by its query.
  const offers = trigger === null || trigger.start === dismissedStart ? [] : mentionable(members, trigger.query);

  const submit = async () => {
    // Mounting is checked last because validation is awaited and the composer may have been closed
    // meanwhile.
    if (busy || !(await errors.validateForm(formKey)) || !mounted.current) {
      return;
    }
    setBusy(true);
    const body = taskCommentBody({ text: text.text, hoursText: hours.text, mentioned }, showHours, editing);
    const error = await onSubmit(body);
    // After a saved edit the parent takes this composer away, so it may be gone by now with
    // nothing left to reset.
    if (!mounted.current) {
      return;
    }
    setBusy(false);
    if (error === null || error === undefined) {
      // The composer for new reports stays on screen after sending, so everything is emptied for
      // the next one. After an error the text, hours and picks are kept for another try.
      text.clear();
      hours.clear();
      setMentioned([]);
      setTrigger(null);
      setDismissedStart(null);
    } else {
      errors.showFieldErrors(error);
    }
  };

  return (
    <AppForm formKey={formKey}>
      <div className="task-comment-composer">
        <TypedDirection controller={text}>
          {(direction) => (
            <div className="task-comment-composer__text" dir={direction !== ambient ? direction : undefined}>
              <IonTextarea
                ref={field}
                fill="outline"
                aria-label={TaskCommentTexts.textHint}
                placeholder={TaskCommentTexts.textHint}
                value={value}
                rows={MIN_ROWS}
                autoGrow
                maxlength={MAX_TEXT}
                counter={false}
                autocapitalize="sentences"
                spellcheck
                onIonInput={(event) => onInput(event.detail.value ?? '', event.detail.event)}
              />
            </div>
          )}
        </TypedDirection>
        {textError !== null ? (
          <p className="task-comment-composer__error" role="alert">
            {textError}
          </p>
        ) : null}
        {offers.length > 0 ? (
          <div className="task-comment-composer__offers">
            <ChatMentionDropdown members={offers} onSelect={pick} />
          </div>
        ) : null}
        <div className="task-comment-composer__row">
          {showHours ? (
            <div className="task-comment-composer__hours">
              <AppTextField
                label={TaskCommentTexts.hours}
                controller={hours}
                keyboardType="decimal"
                validator={validateHours}
                errorText={errors.errorOf('hours') ?? null}
                required={false}
              />
            </div>
          ) : (
            <span className="task-comment-composer__gap" />
          )}
          {onCancel ? (
            <IonButton fill="clear" className="task-comment-composer__button" disabled={busy} onClick={onCancel}>
              {TaskCommentTexts.cancel}
            </IonButton>
          ) : null}
          <IonButton className="task-comment-composer__button" disabled={busy || value.trim() === ''} aria-busy={busy} onClick={() => void submit()}>
            {submitLabel}
          </IonButton>
        </div>
      </div>
    </AppForm>
  );
}
