// The approver's rejection form: one required reason. The typed reason
// stays after a failure so it can be corrected and sent again.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useRead } from '../../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { rootOverlay } from '../../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../../core/widgets/common/top_toast.tsx';
import { IonTextarea } from '../../../../../../core/widgets/ionic/textarea.ts';
import { ProjectSubmitButton } from '../../../../../../core/widgets/workspace/projects/project_form_parts.tsx';
import { ProjectSheet, useSheetClose } from '../../../../../../core/widgets/workspace/projects/project_sheet.tsx';
import type { ProjectTask } from '../../../data/tasks/project_task.ts';
import { projectTasksActionsProvider } from '../../../logic/tasks/project_tasks_actions.ts';
import {
  ApprovalTexts,
  REJECT_REASON_MAX,
  rejectFailure,
  rejectReasonError,
  rejectReasonToSend,
} from '../../../logic/tasks/task_approval_rules.ts';
import './task_detail.css';

export const RejectTexts = Object.freeze({
  title: 'رد وظیفه',
  label: 'دلیل رد',
  hint: 'بنویسید چه چیزی باید اصلاح شود',
});

const MIN_ROWS = 3;

/**
 * With 12 characters typed and a maximum of 500 this builds "12 / 500" and then converts the
 * digits to Persian ones. Ionic calls it for the counter under the field.
 */
const counterText = (length: number, max: number) => TextUtils.convertToPersian(`${String(length)} / ${String(max)}`);

/**
 * Checks the reason, sends it and closes the sheet with the rejected task. A failure leaves the
 * sheet open, with its message either under the field or in a toast.
 */
function RejectSheetView({ projectId, taskId }: { readonly projectId: number; readonly taskId: number }): ReactElement {
  const read = useRead();
  const close = useSheetClose<ProjectTask>();
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const field = useRef<HTMLIonTextareaElement | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A sheet takes the focus onto its dialog once presented; the field takes it from there.
  useEffect(() => {
    const element = field.current;
    const modal = element?.closest('ion-modal') ?? null;
    if (element === null) {
      return undefined;
    }
    // getInputElement answers later; the cleanup turns this false so a late answer does not focus
    // a field that is gone.
    let live = true;
    const focus = () => {
      void element.getInputElement().then((input) => {
        if (live) {
          input.focus();
        }
      });
    };
    // Ionic keeps overlay-hidden on a modal until it is being presented. With no modal, or one
    // already showing, the focus is set at once; a hidden one waits for the event below. A modal
    // still animating gets both, since its own focus handling may come in between.
    if (modal === null || !modal.classList.contains('overlay-hidden')) {
      focus();
    }
    modal?.addEventListener('ionModalDidPresent', focus, { once: true });
    return () => {
      live = false;
      modal?.removeEventListener('ionModalDidPresent', focus);
    };
  }, []);

  const submit = async () => {
    if (busy) {
      return;
    }
    // An invalid reason ends here with its message, before busy is set and without a request.
    const invalid = rejectReasonError(reason);
    if (invalid !== null) {
      setError(invalid);
      return;
    }
    setError(null);
    setBusy(true);
    const overlay = rootOverlay();
    try {
      const rejected = await read(projectTasksActionsProvider).rejectTask(projectId, taskId, rejectReasonToSend(reason));
      TopToast.showOn(overlay, ApprovalTexts.rejected, { isError: false });
      // busy stays true after success, so the button cannot send a second rejection while the
      // sheet is closing.
      close(rejected);
    } catch (failure) {
      const shown = rejectFailure(failure);
      // rejectFailure answers with either a field message or a toast text. The first needs the
      // sheet to be on screen; the toast is shown even if the sheet has been closed meanwhile.
      if ('field' in shown) {
        if (mounted.current) {
          setError(shown.field);
        }
      } else {
        TopToast.showOn(overlay, shown.toast);
      }
      if (mounted.current) {
        setBusy(false);
      }
    }
  };

  return (
    <ProjectSheet
      title={RejectTexts.title}
      body={
        <div className="task-reject-sheet">
          <IonTextarea
            ref={field}
            className={`task-reject-sheet__field${error === null ? '' : ' ion-invalid ion-touched'}`}
            fill="outline"
            label={RejectTexts.label}
            labelPlacement="stacked"
            placeholder={RejectTexts.hint}
            value={reason}
            rows={MIN_ROWS}
            autoGrow
            maxlength={REJECT_REASON_MAX}
            counter
            counterFormatter={counterText}
            spellcheck
            aria-invalid={error !== null}
            onIonInput={(event) => {
              setReason(event.detail.value ?? '');
              // Typing removes the message and the invalid outline at once; the new text is not
              // checked until the next submit.
              setError(null);
            }}
          />
          {error === null ? null : (
            <p className="task-reject-sheet__error" role="alert">
              {error}
            </p>
          )}
        </div>
      }
      footer={<ProjectSubmitButton label={RejectTexts.title} busy={busy} onClick={() => void submit()} />}
    />
  );
}

export const TaskRejectSheet = Object.freeze({
  /** The rejected task, or null when the sheet was closed without one. */
  show(projectId: number, taskId: number): Promise<ProjectTask | null> {
    // Resolves with the task that submit passes to close, which is the server's answer and not the
    // task as it was before.
    return ProjectSheet.show<ProjectTask>(() => <RejectSheetView projectId={projectId} taskId={taskId} />);
  },
});
