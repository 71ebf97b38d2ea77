// A project's sprints and the two chart series drawn from them. Every field
// falls back to its default when missing or ill-typed; numbers may arrive as text.
import { asInt, asIntOrNull, asNumOrNull, asString, isJsonMap, mapList, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { roundHalfAway } from '../progress_percent.ts';

export const SprintStatus = Object.freeze({ planned: 1, active: 2, closed: 3 });

export class ProjectSprint {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly goal: string,
    /** As the server wrote it. */
    readonly startDate: string,
    readonly endDate: string,
    /** 1 planned, 2 active, 3 closed; anything else is unknown. */
    readonly status: number,
    /** The server's label of the status; empty: the built-in one. */
    readonly statusDisplay: string,
    readonly completedStoryPoints: number,
    readonly totalStoryPoints: number,
    readonly createdAt: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProjectSprint {
    const text = (key: string) => asString(ownValue(json, key));
    return new ProjectSprint(
      asInt(ownValue(json, 'id')),
      text('name'),
      text('goal'),
      text('start_date'),
      text('end_date'),
      asIntOrNull(ownValue(json, 'status')) ?? SprintStatus.planned,
      text('status_display'),
      asInt(ownValue(json, 'completed_story_points')),
      asInt(ownValue(json, 'total_story_points')),
      text('created_at'),
    );
  }

  /** Completed of total in whole percent, halves away from zero; 0 without a total; not capped. */
  get progressPercent(): number {
    if (this.totalStoryPoints < 1) {
      return 0;
    }
    return roundHalfAway((this.completedStoryPoints / this.totalStoryPoints) * 100);
  }
}

export class ProjectSprintsListResponse {
  readonly items: readonly ProjectSprint[];

  constructor(items: readonly ProjectSprint[]) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  /** The items under "data" only, in server order; a "data" that is not a list gives none. */
  static fromJson(json: JsonMap): ProjectSprintsListResponse {
    return new ProjectSprintsListResponse(mapList(ownValue(json, 'data'), ProjectSprint.fromJson));
  }

  /** The first active sprint in list order, or null. */
  get active(): ProjectSprint | null {
    return this.items.find((s) => s.status === SprintStatus.active) ?? null;
  }
}

/** A number as sent: an integer stays one, a real stays real (7.5); unreadable: 0. */
function chartNumber(value: unknown): number {
  return asNumOrNull(value) ?? 0;
}

/** One day of a sprint's burndown. */
export class BurndownPoint {
  constructor(
    readonly date: string,
    readonly idealRemaining: number,
    readonly actualRemaining: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): BurndownPoint {
    return new BurndownPoint(asString(ownValue(json, 'date')), chartNumber(ownValue(json, 'ideal_remaining')), chartNumber(ownValue(json, 'actual_remaining')));
  }
}

/** One sprint of the project's velocity history. */
export class VelocityPoint {
  constructor(
    readonly sprintName: string,
    readonly committed: number,
    readonly completed: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): VelocityPoint {
    return new VelocityPoint(asString(ownValue(json, 'sprint_name')), chartNumber(ownValue(json, 'committed')), chartNumber(ownValue(json, 'completed')));
  }
}

/** A chart answer: only a bare list is read, its objects only. */
export function chartPoints<T>(body: unknown, fromJson: (json: JsonMap) => T): T[] {
  return Array.isArray(body) ? mapList(body, fromJson) : [];
}

/** A list answer: a bare list, or the "data" of an object; anything else is empty. */
export function sprintsListOf(body: unknown): ProjectSprintsListResponse {
  if (Array.isArray(body)) {
    return new ProjectSprintsListResponse(mapList(body, ProjectSprint.fromJson));
  }
  return isJsonMap(body) ? ProjectSprintsListResponse.fromJson(body) : new ProjectSprintsListResponse([]);
}
