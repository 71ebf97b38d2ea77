// The approval step a task offers the signed-in user. The buttons are hints:
// the server alone lets the approver decide, and a refusal is its toast.
import { checkmarkOutline, closeCircleOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../../core/state/index.ts';
import { sendOutline } from '../../../../../../core/widgets/common/line_icons.ts';
import { MaskIcon } from '../../../../../../core/widgets/common/mask_icon.tsx';
import { IonButton } from '../../../../../../core/widgets/ionic/button.ts';
import { authProvider } from '../../../../../auth/public/auth.ts';
import type { ProjectTask } from '../../../data/tasks/project_task.ts';
import { approvalChoice, approvalUserId } from '../../../logic/tasks/task_approval_rules.ts';
import { TaskRejectSheet } from '../detail/task_reject_sheet.tsx';
import { TaskActions } from '../task_actions.ts';
import './task_detail_parts.css';

/**
 * Renders what approvalChoice gives for the task and the signed-in user: nothing, a waiting text,
 * a send button, or an approve and reject pair. Send and approve start their request and hand the
 * promise to the host's apply, while reject first waits for a sheet and then hands over the task
 * that the sheet returned. No task is kept here, so a new step appears when the host passes a
 * changed task or the watched sign-in changes.
 */
export interface TaskApprovalActionsProps {
  readonly projectId: number;
  readonly task: ProjectTask;
  readonly busy: boolean;
  /** The host's apply hook: runs the change with the host busy and takes its task. */
  readonly apply: (change: Promise<ProjectTask | null>) => Promise<boolean>;
}

/**
 * The hooks run before the early returns, so their order stays the same whichever choice comes
 * out. A missing session or profile reaches approvalUserId as null.
 */
export function TaskApprovalActions({ projectId, task, busy, apply }: TaskApprovalActionsProps): ReactElement | null {
  const container = useContainer();
  const auth = useWatch(authProvider);
  const userId = approvalUserId(auth.value?.profile?.id ?? null);
  const choice = approvalChoice(task, userId);
  if (choice === null) {
    return null;
  }
  if (choice.kind === 'waiting') {
    return <p className="task-approval task-approval__waiting">{choice.text}</p>;
  }
  if (choice.kind === 'send') {
    return (
      <div className="task-approval">
        <IonButton expand="block" disabled={busy} onClick={() => void apply(TaskActions.sendForApproval(container, projectId, task))}>
          <MaskIcon icon={sendOutline} className="task-approval__icon" />
          {choice.label}
        </IonButton>
      </div>
    );
  }
  // The buttons below belong to the remaining kind of choice, the one with approve and reject
  // labels. The sheet gets ids and not the task, and its result decides whether the host hears of
  // anything.
  const reject = async () => {
    const rejected = await TaskRejectSheet.show(projectId, task.id);
    // Null from the sheet means there is no task to take, so the host is left untouched.
    if (rejected !== null) {
      // The rejected task is already at hand; wrapping it in a resolved promise lets it take the
      // same path as the other two changes.
      await apply(Promise.resolve(rejected));
    }
  };
  return (
    <div className="task-approval task-approval--decide">
      <IonButton className="task-approval__button" disabled={busy} onClick={() => void apply(TaskActions.approve(container, projectId, task))}>
        <MaskIcon icon={checkmarkOutline} className="task-approval__icon" />
        {choice.approveLabel}
      </IonButton>
      <IonButton className="task-approval__button" fill="outline" disabled={busy} onClick={() => void reject()}>
        <MaskIcon icon={closeCircleOutline} className="task-approval__icon" />
        {choice.rejectLabel}
      </IonButton>
    </div>
  );
}
