// A province or a city of the identity service's location lists.
import { asList, isJsonMap, ownValue, textForm, type JsonMap } from '../../../../../core/utils/json_readers.ts';

// Decimal only: "07" is province 7, while "7.0", "0x7" or "7a" name nothing.
const DECIMAL = /^\s*[+-]?[0-9]+\s*$/;

function decimalCode(value: unknown): number | null {
  if (value === null || value === undefined) {
    return null;
  }
  const text = textForm(value);
  if (!DECIMAL.test(text)) {
    return null;
  }
  const code = Number.parseInt(text, 10);
  // Digits beyond 2^53 would silently become another code.
  return Number.isSafeInteger(code) ? code || 0 : null;
}

export class Location {
  private constructor(
    /** Identifies the province, or the city within the lists. */
    readonly code: number,
    readonly name: string,
  ) {}

  /** The location of one list item; null unless the code is a decimal integer and the name is not empty. */
  static tryParse(json: unknown): Location | null {
    if (!isJsonMap(json)) {
      return null;
    }
    const code = decimalCode(ownValue(json, 'code'));
    const raw = ownValue(json, 'name');
    const name = raw === null || raw === undefined ? '' : textForm(raw);
    return code === null || name === '' ? null : new Location(code, name);
  }

  /** The items of a list answer ("data" of an envelope, or a bare list) that read as locations, in the server's order. */
  static listFrom(body: unknown): Location[] {
    const items = isJsonMap(body) ? dataList(body) : asList(body);
    const out: Location[] = [];
    for (const item of items) {
      const location = Location.tryParse(item);
      if (location !== null) {
        out.push(location);
      }
    }
    return out;
  }
}

function dataList(body: JsonMap): unknown[] {
  return asList(ownValue(body, 'data'));
}
