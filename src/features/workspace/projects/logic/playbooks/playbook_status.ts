// The server labels statuses in Persian; three labels mean the run or step is over.
import type { PlaybookExecution } from '../../data/playbooks/playbook.ts';

export const PlaybookStatusLabel = Object.freeze({
  pending: 'در انتظار',
  inProgress: 'درحال انجام',
  done: 'انجام شده',
  skipped: 'رد شده',
  cancelled: 'لغو شده',
});

const FINISHED: ReadonlySet<string> = new Set([PlaybookStatusLabel.done, PlaybookStatusLabel.cancelled, PlaybookStatusLabel.skipped]);

/** Any label but the three finished ones, an unknown or empty one included. */
export function isPlaybookOpen(status: string): boolean {
  return !FINISHED.has(status);
}

export function finishedSteps(execution: PlaybookExecution): number {
  return execution.steps.filter((step) => !isPlaybookOpen(step.status)).length;
}

/** Greater start text first (code units), then the higher id; no start time counts as "" and so comes last. */
export function latestFirst(executions: readonly PlaybookExecution[]): PlaybookExecution[] {
  return [...executions].sort((a, b) => {
    const left = a.startedAt ?? '';
    const right = b.startedAt ?? '';
    if (left !== right) {
      return left > right ? -1 : 1;
    }
    return b.id - a.id;
  });
}
