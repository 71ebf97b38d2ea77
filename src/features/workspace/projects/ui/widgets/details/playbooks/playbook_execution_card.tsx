// One run of a template on the project: status, progress and the steps as a
// timeline. One request at a time per card: while it runs the card offers no
// action, so a second tap cannot start another.
import { banOutline, timeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useContainer } from '../../../../../../../core/state/index.ts';
import { ActionMenu } from '../../../../../../../core/widgets/common/action_menu.tsx';
import { showConfirmDialog } from '../../../../../../../core/widgets/common/confirm_dialog.tsx';
import { MaskIcon } from '../../../../../../../core/widgets/common/mask_icon.tsx';
import { rootOverlay } from '../../../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../../../core/widgets/common/top_toast.tsx';
import { apiErrorMessage } from '../../../../../../../core/errors/api_error_helpers.ts';
import type { PlaybookExecution } from '../../../../data/playbooks/playbook.ts';
import { finishedSteps, isPlaybookOpen } from '../../../../logic/playbooks/playbook_status.ts';
import { projectPlaybooksActionsProvider, type ProjectPlaybooksActions } from '../../../../logic/playbooks/project_playbooks_controller.ts';
import { PlaybookExecutionStepRow, playbookTime } from './playbook_execution_step.tsx';
import { PlaybookIconTile } from './playbook_icon_tile.tsx';
import { PlaybookStatusChip, playbookTone } from './playbook_status_chip.tsx';
import { PlaybooksTexts as T } from './playbooks_texts.ts';
import './playbooks.css';

/**
 * The right to manage is passed in by the parent; the card combines it with the run's own status
 * before it offers anything.
 */
export interface PlaybookExecutionCardProps {
  readonly projectId: number;
  readonly execution: PlaybookExecution;
  readonly canManage: boolean;
}

export function PlaybookExecutionCard({ projectId, execution, canManage }: PlaybookExecutionCardProps): ReactElement {
  const container = useContainer();
  const [busy, setBusy] = useState(false);
  // Whether the card is still mounted. A ref and not state, because the async functions below must
  // read the current value after an await, not the one from their render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount: React's strict mode runs the cleanup and then the effect once more
    // in development, and the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const tone = playbookTone(execution.status);
  // The run itself must be open; in a closed run even a waiting step gets no buttons.
  const actionable = canManage && isPlaybookOpen(execution.status);
  const started = playbookTime(execution.startedAt);
  const total = execution.steps.length;
  // With 2 of 5 finished the bar is 2 / 5 * 100 = 40% wide. A run without steps skips the whole
  // progress block, so the division never meets a total of 0.
  const finished = finishedSteps(execution);

  // Common path of cancelling, completing and skipping: mark the card busy, run the action, report
  // by toast, then free the card. A failure ends as a toast and is not thrown on, which lets the
  // callers drop the promise with void.
  const run = async (action: (actions: ProjectPlaybooksActions) => Promise<void>, success: string) => {
    // Fetched before the await, so the result is still reported when the card has left the screen
    // by then.
    const overlay = rootOverlay();
    setBusy(true);
    try {
      await action(container.read(projectPlaybooksActionsProvider));
      TopToast.showOn(overlay, success, { isError: false });
    } catch (error) {
      TopToast.showOn(overlay, apiErrorMessage(error));
    } finally {
      // Runs after success and failure alike, or a refused request would leave the card without
      // actions. A card that is gone has no state left to update.
      if (shown.current) {
        setBusy(false);
      }
    }
  };

  // The card becomes busy only after the confirmation, so declining changes nothing.
  const cancel = async () => {
    const yes = await showConfirmDialog({ title: T.cancelExecution, message: T.cancelQuestion(execution.templateName), confirmLabel: T.cancelExecution });
    // The card may be unmounted while the dialog is open; a late yes then sends no request.
    if (yes && shown.current) {
      await run((actions) => actions.cancel(projectId, execution), T.cancelled);
    }
  };

  return (
    <article className="playbook-execution-card" data-execution-id={execution.id} data-tone={tone.name} aria-busy={busy}>
      <div className="playbook-execution-card__header">
        <PlaybookIconTile size={36} foreground={tone.foreground} background={tone.background} />
        <div className="playbook-execution-card__heading">
          <span className="playbook-execution-card__name">{execution.templateName}</span>
          {started === null ? null : (
            <span className="playbook-execution-card__started">
              <MaskIcon icon={timeOutline} className="playbook-execution-card__clock" />
              {`${T.started}: ${started}`}
            </span>
          )}
        </div>
        <PlaybookStatusChip status={execution.status} />
        {actionable && !busy ? (
          <ActionMenu
            iconSize={18}
            label={T.executionActions}
            items={[{ key: 'cancel', label: T.cancelExecution, icon: banOutline, destructive: true, handler: () => void cancel() }]}
          />
        ) : null}
      </div>
      {total === 0 ? null : (
        <>
          <div className="playbook-execution-card__progress">
            <div
              className="playbook-execution-card__bar"
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={total}
              aria-valuenow={finished}
              aria-label={T.progress(finished, total)}
            >
              <span className="playbook-execution-card__fill" style={{ width: `${String((finished / total) * 100)}%`, background: tone.foreground }} />
            </div>
            <span className="playbook-execution-card__count">{T.progress(finished, total)}</span>
          </div>
          <ol className="playbook-execution-card__steps">
            {execution.steps.map((step, i) => {
              // Decided per step, on top of the run's state. When it is false both handlers are
              // undefined, and the row then draws no buttons. Of the two calls below, true
              // completes the step and false skips it.
              const open = actionable && isPlaybookOpen(step.status) && !busy;
              return (
                <PlaybookExecutionStepRow
                  key={step.id}
                  step={step}
                  isLast={i === total - 1}
                  onComplete={open ? () => void run((actions) => actions.finishStep(projectId, execution, step, true), T.stepChanged) : undefined}
                  onSkip={open ? () => void run((actions) => actions.finishStep(projectId, execution, step, false), T.stepChanged) : undefined}
                />
              );
            })}
          </ol>
        </>
      )}
    </article>
  );
}
