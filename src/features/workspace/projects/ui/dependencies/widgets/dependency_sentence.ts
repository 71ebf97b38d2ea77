// The words of a dependency: its sentence, its problem and the lag as typed.
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import type { ProjectTaskDependency } from '../../../data/tasks/project_task_dependency.ts';
import { DependencyTexts as T } from '../dependency_texts.ts';

const TEMPLATES: Readonly<Record<string, string>> = Object.freeze({
  start_to_start: '«{successor}» {lag}پس از شروع «{predecessor}» شروع می‌شود',
  finish_to_finish: '«{successor}» {lag}پس از پایان «{predecessor}» پایان می‌یابد',
  start_to_finish: '«{successor}» {lag}پس از شروع «{predecessor}» پایان می‌یابد',
});
const FINISH_TO_START = '«{successor}» {lag}پس از پایان «{predecessor}» شروع می‌شود';

const persian = (value: number) => TextUtils.convertToPersian(String(value));

/** The title, or "#" and the id in Persian digits for an untitled task. */
function taskName(title: string, id: number): string {
  return title === '' ? `#${persian(id)}` : title;
}

/** The dependency as one sentence; an unknown type reads as finish to start. */
export function describeDependency(dependency: ProjectTaskDependency): string {
  const template = TEMPLATES[dependency.dependencyType] ?? FINISH_TO_START;
  const lag = dependency.lagDays < 1 ? '' : T.lag(persian(dependency.lagDays));
  // A replacement function, so a "$" in a title is taken as it stands.
  return template
    .replace('{lag}', () => lag)
    .replace('{successor}', () => taskName(dependency.successorTitle, dependency.successor))
    .replace('{predecessor}', () => taskName(dependency.predecessorTitle, dependency.predecessor));
}

/** The conflict in days first, else whether it is unmet; none for a met dependency. */
export function dependencyProblem(dependency: ProjectTaskDependency): string | null {
  if (dependency.conflictDays > 0) {
    return T.conflict(persian(dependency.conflictDays));
  }
  return dependency.isMet ? null : T.notMet;
}

export const MAX_LAG_DAYS = 365;

/** The lag as typed: Persian digits read, trimmed, empty is 0; a whole number 0–365, else null. */
export function parseLagDays(text: string): number | null {
  const latin = TextUtils.convertToEnglish(text).trim();
  if (latin === '') {
    return 0;
  }
  if (!/^\d+$/.test(latin)) {
    return null;
  }
  const days = Number(latin);
  return days <= MAX_LAG_DAYS ? days : null;
}

/** The caption of a card's side: the title, or "#" and the id as its digits stand. */
export function cardTaskName(title: string, id: number): string {
  return title === '' ? `#${String(id)}` : title;
}
