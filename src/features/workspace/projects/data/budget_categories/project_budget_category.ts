// A project's budget categories: a title and an allocated amount, kept as
// the text the server wrote so that no digit is lost.
import { asInt, asString, isJsonMap, mapList, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';

export class ProjectBudgetCategory {
  constructor(
    readonly id: number,
    readonly title: string,
    /** "1500000.5", as sent; "0" when missing. */
    readonly allocatedBudget: string,
    readonly createdAt: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ProjectBudgetCategory {
    return new ProjectBudgetCategory(
      asInt(ownValue(json, 'id')),
      asString(ownValue(json, 'title')),
      asString(ownValue(json, 'allocated_budget'), '0'),
      asString(ownValue(json, 'created_at')),
    );
  }
}

export class ProjectBudgetCategoriesListResponse {
  readonly items: readonly ProjectBudgetCategory[];

  constructor(items: readonly ProjectBudgetCategory[]) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  /** A bare list, or the "data" list of an object, objects only; anything else is empty. */
  static fromJson(body: unknown): ProjectBudgetCategoriesListResponse {
    const list = isJsonMap(body) ? ownValue(body, 'data') : body;
    return new ProjectBudgetCategoriesListResponse(Array.isArray(list) ? mapList(list, ProjectBudgetCategory.fromJson) : []);
  }
}
