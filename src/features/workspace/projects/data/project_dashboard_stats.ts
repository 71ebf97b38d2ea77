// The counts of the projects overview.
import { asInt, ownValue, type JsonMap } from '../../../../core/utils/json_readers.ts';
import { toProgressPercent } from './progress_percent.ts';

export class ProjectDashboardStats {
  constructor(
    readonly activeProjects: number,
    readonly greenProjects: number,
    readonly yellowProjects: number,
    readonly endangeredProjects: number,
    /** Whole percent, 0 to 100. */
    readonly averageProgress: number,
    readonly openTasks: number,
    readonly risks: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProjectDashboardStats {
    // A negative count becomes 0, and so does text that is no number: "12" gives 12, while -4 and
    // "x" both give 0.
    const count = (key: string) => Math.max(0, asInt(ownValue(json, key)));
    // The arguments are positional and all numbers, so a swapped pair would still compile; keep
    // the constructor's order. The average skips count() because it may arrive as a fraction.
    return new ProjectDashboardStats(
      count('active_projects_count'),
      count('green_projects_count'),
      count('yellow_projects_count'),
      count('endangered_projects_count'),
      toProgressPercent(ownValue(json, 'average_progress')),
      count('total_open_tasks'),
      count('total_risks_count'),
    );
  }
}
