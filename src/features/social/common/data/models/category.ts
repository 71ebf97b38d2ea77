// A category of one content feature's list; a category may sit under a parent
// of the same feature.
import { asIntOrNull, asList, envelopeItems, isJsonMap, ownValue, textForm } from '../../../../../core/utils/json_readers.ts';

export class Category {
  constructor(
    readonly id: number,
    readonly title: string,
    /** Null for a top-level category. */
    readonly parentId: number | null = null,
  ) {
    Object.freeze(this);
  }

  /**
   * The category of a JSON object whose "id" is a number (a text id is
   * refused) and that has a "title", or else a "name"; null otherwise.
   */
  static tryParse(json: unknown): Category | null {
    if (!isJsonMap(json)) {
      return null;
    }
    const rawId = ownValue(json, 'id');
    if (typeof rawId !== 'number' || !Number.isFinite(rawId)) {
      return null;
    }
    const title = present(ownValue(json, 'title')) ?? present(ownValue(json, 'name'));
    if (title === undefined) {
      return null;
    }
    return new Category(Math.trunc(rawId) || 0, textForm(title), asIntOrNull(ownValue(json, 'parent_id')));
  }

  /** A bare list, or the "data" or "results" list of an object; refused entries are skipped. */
  static listFrom(body: unknown): Category[] {
    const items = isJsonMap(body) ? envelopeItems(body) : asList(body);
    const out: Category[] = [];
    for (const item of items) {
      const category = Category.tryParse(item);
      if (category !== null) {
        out.push(category);
      }
    }
    return out;
  }
}

function present(value: unknown): unknown {
  return value === null ? undefined : value;
}
