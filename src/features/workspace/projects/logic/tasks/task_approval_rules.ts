// Which approval step a task offers the signed-in user. These are display
// hints: the server alone lets the approver approve or reject.
import { apiErrorMessage, apiFieldErrors } from '../../../../../core/errors/api_error_helpers.ts';
import type { ProjectTask } from '../../data/tasks/project_task.ts';

const WAITING = 4;
const DONE = 6;

function approverOf(task: ProjectTask): number {
  return task.approver ?? 0;
}

export function canSendForApproval(task: ProjectTask): boolean {
  const status = task.statusValue;
  return approverOf(task) >= 1 && status !== WAITING && status !== DONE;
}

export function isWaitingForApproval(task: ProjectTask): boolean {
  return approverOf(task) >= 1 && task.statusValue === WAITING;
}

export function canDecideTask(task: ProjectTask, userId: number): boolean {
  return userId > 0 && isWaitingForApproval(task) && approverOf(task) === userId;
}

/** The signed-in profile's id as a number; 0 when missing or unreadable, so nobody decides. */
export function approvalUserId(profileId: string | number | null | undefined): number {
  if (typeof profileId === 'number') {
    return Number.isSafeInteger(profileId) ? profileId : 0;
  }
  if (typeof profileId !== 'string' || !/^\s*-?\d+\s*$/.test(profileId)) {
    return 0;
  }
  const value = Number.parseInt(profileId, 10);
  return Number.isSafeInteger(value) ? value : 0;
}

export type ApprovalChoice =
  | { readonly kind: 'send'; readonly label: string }
  | { readonly kind: 'decide'; readonly approveLabel: string; readonly rejectLabel: string }
  | { readonly kind: 'waiting'; readonly text: string };

export const ApprovalTexts = Object.freeze({
  send: 'ارسال برای تأیید',
  approve: 'تأیید وظیفه',
  reject: 'رد وظیفه',
  approverFallback: 'تأییدکننده',
  waiting: (name: string) => `منتظر تأیید ${name}`,
  sent: 'وظیفه برای تأیید ارسال شد',
  approved: 'وظیفه تأیید شد',
  rejected: 'وظیفه رد شد',
});

/** The approval block for this user; null shows nothing. */
export function approvalChoice(task: ProjectTask, userId: number): ApprovalChoice | null {
  if (canSendForApproval(task)) {
    return { kind: 'send', label: ApprovalTexts.send };
  }
  if (!isWaitingForApproval(task)) {
    return null;
  }
  if (canDecideTask(task, userId)) {
    return { kind: 'decide', approveLabel: ApprovalTexts.approve, rejectLabel: ApprovalTexts.reject };
  }
  return { kind: 'waiting', text: ApprovalTexts.waiting(task.approverUser?.displayName ?? ApprovalTexts.approverFallback) };
}

export const REJECT_REASON_MAX = 1000;
export const REJECT_REASON_REQUIRED = 'این فیلد الزامی است';

/** The check of the reject form: a reason blank after trimming is refused. */
export function rejectReasonError(text: string): string | null {
  return text.trim() === '' ? REJECT_REASON_REQUIRED : null;
}

/** What is sent: the reason without the spaces around it. */
export function rejectReasonToSend(text: string): string {
  return text.trim();
}

export type RejectFailure = { readonly field: string } | { readonly toast: string };

/** A refused reason shows under the field; any other failure is a toast. The typed reason stays either way. */
export function rejectFailure(error: unknown): RejectFailure {
  const reason = apiFieldErrors(error).get('reason');
  return reason === undefined ? { toast: apiErrorMessage(error) } : { field: reason };
}
