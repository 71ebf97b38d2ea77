// The project calendar tab's choices: which project is shown, the month key
// of its data, the picker's search and how a failure reads.
import { asApiException, isNoInternet, apiErrorMessage } from '../../../../core/errors/api_error_helpers.ts';
import { ApiErrorTexts } from '../../../../core/errors/api_error_texts.ts';
import type { JalaliDate } from '../../../../core/utils/date/jalali_date.ts';
import type { Project } from '../../projects/public/projects.ts';
import type { ProjectCalendarKey } from './project_calendar.ts';
import { TextUtils } from '../../../../core/utils/text_utils.ts';

/** None without a list or in an empty one; else the chosen project, or the first when it is gone or none was chosen. */
export function selectedProject(projects: readonly Project[] | undefined, chosenId: number | null): Project | null {
  if (projects === undefined || projects.length === 0) {
    return null;
  }
  return projects.find((project) => project.id === chosenId) ?? projects[0] ?? null;
}

/** The first day of the shown month, as a Gregorian day, with the project. */
export function projectCalendarKey(month: JalaliDate, projectId: number): ProjectCalendarKey {
  return { month: month.withDayOne().toLocalDate(), projectId };
}

/** Every project for a blank search; otherwise those whose name holds it, letter case aside. */
export function projectsMatching(projects: readonly Project[], search: string): Project[] {
  const needle = TextUtils.normalizePersianLetters(search);
  return needle === '' ? [...projects] : projects.filter((project) => TextUtils.normalizePersianLetters(project.name).includes(needle));
}

export type ProjectCalendarFailure = { readonly kind: 'noAccess' } | { readonly kind: 'message'; readonly text: string };

/** A refusal (403) reads as no access; a lost connection as the offline text; anything else as the error's message. */
export function projectCalendarFailure(error: unknown): ProjectCalendarFailure {
  if (asApiException(error)?.statusCode === 403) {
    return { kind: 'noAccess' };
  }
  return { kind: 'message', text: isNoInternet(error) ? ApiErrorTexts.loadNoNetwork : apiErrorMessage(error) };
}
