// The risk signals the server computes for a project. Read-only; every
// field falls back to its default, so one odd value never fails the list.
import { SafeNum } from '../../../../../core/utils/json_converters.ts';
import { asString, isJsonMap, mapList, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';

export class ProjectRiskAnalysisItem {
  readonly factors: Readonly<Record<string, unknown>>;

  constructor(
    readonly riskType: string,
    readonly score: number,
    /** As sent; compared without letter case. */
    readonly level: string,
    readonly entityType: string,
    readonly entityId: string,
    factors: Readonly<Record<string, unknown>>,
    readonly explanation: string,
  ) {
    this.factors = Object.freeze({ ...factors });
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProjectRiskAnalysisItem {
    const text = (key: string) => asString(ownValue(json, key));
    return new ProjectRiskAnalysisItem(
      text('risk_type'),
      SafeNum(ownValue(json, 'score')),
      text('level'),
      text('entity_type'),
      text('entity_id'),
      ProjectRiskAnalysisItem.factorsFromJson(ownValue(json, 'factors')),
      text('explanation'),
    );
  }

  /** An object as it is; a non-empty text as {"value": text}; anything else none. */
  static factorsFromJson(value: unknown): Readonly<Record<string, unknown>> {
    if (isJsonMap(value)) {
      return value;
    }
    return typeof value === 'string' && value !== '' ? { value } : {};
  }
}

export class ProjectRiskAnalysisListResponse {
  readonly items: readonly ProjectRiskAnalysisItem[];

  constructor(items: readonly ProjectRiskAnalysisItem[]) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }
}

/** A bare list, or the "data" list of an object; anything else is empty. Non-objects are skipped. */
export function riskAnalysisListOf(body: unknown): ProjectRiskAnalysisListResponse {
  if (Array.isArray(body)) {
    return new ProjectRiskAnalysisListResponse(mapList(body, ProjectRiskAnalysisItem.fromJson));
  }
  return new ProjectRiskAnalysisListResponse(isJsonMap(body) ? mapList(ownValue(body, 'data'), ProjectRiskAnalysisItem.fromJson) : []);
}
