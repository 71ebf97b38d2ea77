// A project's risks and the cells of its risk matrix. Every field falls back
// to its default when missing or ill-typed; numbers may arrive as text.
import { asInt, asIntOrNull, asString, isJsonMap, mapList, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';

export const RiskStatus = Object.freeze({ open: 1, underReview: 2, closed: 3 });

/** Severity, probability and impact: 1 low, 2 medium, 3 high. */
export const RISK_MIDDLE_LEVEL = 2;

export class RiskResponsibleUser {
  constructor(
    readonly userId: number,
    readonly name: string,
    readonly username: string,
    readonly avatarUrl: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): RiskResponsibleUser {
    const avatar = ownValue(json, 'avatar_url');
    return new RiskResponsibleUser(
      asInt(ownValue(json, 'user_id')),
      asString(ownValue(json, 'name')),
      asString(ownValue(json, 'username')),
      avatar === null || avatar === undefined ? null : asString(avatar),
    );
  }

  /** Null for anything that is not an object (a bare id, a list). */
  static tryParse(value: unknown): RiskResponsibleUser | null {
    return isJsonMap(value) ? RiskResponsibleUser.fromJson(value) : null;
  }

  get displayName(): string {
    if (this.name !== '') {
      return this.name;
    }
    return this.username !== '' ? this.username : String(this.userId);
  }
}

export class ProjectRisk {
  constructor(
    readonly id: number,
    readonly project: number,
    readonly title: string,
    readonly status: number,
    readonly statusDisplay: string,
    readonly severity: number,
    readonly severityDisplay: string,
    readonly probability: number,
    readonly probabilityDisplay: string,
    readonly impact: number,
    readonly impactDisplay: string,
    readonly mitigationAction: string,
    readonly responsible: number | null,
    readonly responsibleUser: RiskResponsibleUser | null,
    readonly task: number | null,
    readonly createdAt: string,
    readonly updatedAt: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProjectRisk {
    const text = (key: string) => asString(ownValue(json, key));
    const level = (key: string) => asIntOrNull(ownValue(json, key)) ?? RISK_MIDDLE_LEVEL;
    const updated = ownValue(json, 'updated_at');
    return new ProjectRisk(
      asInt(ownValue(json, 'id')),
      asInt(ownValue(json, 'project')),
      text('title'),
      asIntOrNull(ownValue(json, 'status')) ?? RiskStatus.open,
      text('status_display'),
      level('severity'),
      text('severity_display'),
      level('probability'),
      text('probability_display'),
      level('impact'),
      text('impact_display'),
      text('mitigation_action'),
      asIntOrNull(ownValue(json, 'responsible')),
      RiskResponsibleUser.tryParse(ownValue(json, 'responsible_user')),
      asIntOrNull(ownValue(json, 'task')),
      text('created_at'),
      updated === null || updated === undefined ? null : asString(updated),
    );
  }
}

export class ProjectRisksListResponse {
  readonly items: readonly ProjectRisk[];

  constructor(items: readonly ProjectRisk[]) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }
}

/** A list answer: a bare list, or the "data" of an object; anything else is empty. Non-objects in the list are skipped. */
export function risksListOf(body: unknown): ProjectRisksListResponse {
  if (Array.isArray(body)) {
    return new ProjectRisksListResponse(mapList(body, ProjectRisk.fromJson));
  }
  return new ProjectRisksListResponse(isJsonMap(body) ? mapList(ownValue(body, 'data'), ProjectRisk.fromJson) : []);
}

export class RiskMatrixCell {
  constructor(
    readonly probability: number,
    readonly impact: number,
    readonly count: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): RiskMatrixCell {
    return new RiskMatrixCell(asInt(ownValue(json, 'probability')), asInt(ownValue(json, 'impact')), asInt(ownValue(json, 'count')));
  }
}

/** A matrix answer must be a list; its objects are the cells. */
export function riskMatrixOf(body: unknown): readonly RiskMatrixCell[] {
  return Array.isArray(body) ? Object.freeze(mapList(body, RiskMatrixCell.fromJson)) : Object.freeze([]);
}
