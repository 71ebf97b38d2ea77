// The state of the projects list: its search text, filters, sort order and
// the page of projects loaded for them.
import type { ContentPages } from '../../../social/common/logic/paging/content_pages.ts';
import { ContentPages as Pages } from '../../../social/common/logic/paging/content_pages.ts';
import type { Project } from '../data/project.ts';
import { ProjectSortLabels } from '../projects_texts.ts';
import type { ProjectPhaseKey, ProjectPriorityKey } from './project_utils.ts';

export interface ProjectSortRow {
  readonly key: keyof typeof ProjectSortLabels;
  /** What the server is sent as "ordering". */
  readonly ordering: string;
  readonly label: string;
}

const sort = (key: keyof typeof ProjectSortLabels, ordering: string): ProjectSortRow =>
  Object.freeze({ key, ordering, label: ProjectSortLabels[key] });

/** The sort orders of the filter sheet, in its order. */
export const ProjectSort = Object.freeze({
  newest: sort('newest', '-created_at'),
  oldest: sort('oldest', 'created_at'),
  name: sort('name', 'name'),
  highestPriority: sort('highestPriority', '-priority'),
  mostProgress: sort('mostProgress', '-progress'),
  startingSoon: sort('startingSoon', 'start_date'),
  endingSoon: sort('endingSoon', 'end_date'),
});

export const PROJECT_SORTS: readonly ProjectSortRow[] = Object.freeze(Object.values(ProjectSort));

/** The four choices the filter sheet edits and hands back. */
export interface ProjectFilterValues {
  readonly sort: ProjectSortRow;
  readonly phase: ProjectPhaseKey | null;
  readonly categoryId: number | null;
  /** Health 1 to 3. */
  readonly status: number | null;
}

export interface ProjectsStateChanges {
  readonly pages?: ContentPages<Project>;
  readonly query?: string;
  readonly sort?: ProjectSortRow;
  /** Undefined keeps the total; null says there is none. */
  readonly total?: number | null;
  // Functions, so that a filter can be cleared: the result (null included) replaces the field.
  readonly priority?: () => ProjectPriorityKey | null;
  readonly phase?: () => ProjectPhaseKey | null;
  readonly categoryId?: () => number | null;
  readonly status?: () => number | null;
}

export class ProjectsState {
  constructor(
    readonly pages: ContentPages<Project>,
    /** As typed, not trimmed. */
    readonly query: string,
    readonly sort: ProjectSortRow,
    readonly priority: ProjectPriorityKey | null,
    readonly phase: ProjectPhaseKey | null,
    readonly categoryId: number | null,
    readonly status: number | null,
    /** The server's count of the projects its filters match; null when it sent none. */
    readonly total: number | null,
  ) {
    Object.freeze(this);
  }

  static initial(): ProjectsState {
    return new ProjectsState(Pages.empty(), '', ProjectSort.newest, null, null, null, null, null);
  }

  copyWith(changes: ProjectsStateChanges): ProjectsState {
    return new ProjectsState(
      changes.pages ?? this.pages,
      changes.query ?? this.query,
      changes.sort ?? this.sort,
      changes.priority ? changes.priority() : this.priority,
      changes.phase ? changes.phase() : this.phase,
      changes.categoryId ? changes.categoryId() : this.categoryId,
      changes.status ? changes.status() : this.status,
      changes.total === undefined ? this.total : changes.total,
    );
  }

  /** A sort other than the newest, or any filter; the search text does not count. */
  get hasFilters(): boolean {
    return this.sort !== ProjectSort.newest || this.phase !== null || this.categoryId !== null || this.status !== null || this.priority !== null;
  }
}
