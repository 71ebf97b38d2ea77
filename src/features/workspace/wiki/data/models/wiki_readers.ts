// The readers every wiki model and API class shares. None of them fails on
// bad input, except `wikiCheckAction`, whose job is to.
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import type { Instant, LocalDateTime } from '../../../../../core/utils/date/date_time.ts';
import { parseIso } from '../../../../../core/utils/date/date_reading.ts';
import { asInt, asIntOrNull, asJsonMap, asString, isJsonMap, mapList, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';

const UNTITLED = 'بی‌عنوان';

/** The title as shown: the placeholder when it holds nothing but white space. */
export function wikiTitle(title: string): string {
  return title.trim() === '' ? UNTITLED : title;
}

/** An ISO-8601 text: with a zone an instant, without one a wall-clock value; null when it does not parse. */
export function wikiDate(value: unknown): Instant | LocalDateTime | null {
  if (value === null || value === undefined) {
    return null;
  }
  return parseIso(asString(value));
}

/** The object an action answer carries under "data"; an empty object in every other case. */
export function wikiActionData(body: unknown): JsonMap {
  if (!isJsonMap(body)) {
    return {};
  }
  const data = ownValue(body, 'data');
  return isJsonMap(data) ? data : {};
}

/** The reader applied to each object of a list, in order; other elements skipped; no list gives none. */
export function wikiList<T>(value: unknown, read: (json: JsonMap) => T): T[] {
  return mapList(value, read);
}

/**
 * A success whose body reports a failure ("status_code" of 400 or more) throws
 * that failure as an ApiException; anything else passes.
 */
export function wikiCheckAction(body: unknown): void {
  if (!isJsonMap(body)) {
    return;
  }
  const raw = ownValue(body, 'status_code');
  // Only a number counts: a code written as text is not the server's report.
  const code = typeof raw === 'number' ? asIntOrNull(raw) : null;
  if (code === null || code < 400) {
    return;
  }
  const message = ownValue(body, 'message');
  const text = typeof message === 'string' && message !== '' ? message : `error ${code}`;
  throw new ApiException(text, code, false);
}

/** The optional text rule: none when missing, null or empty. */
export function wikiOptionalText(value: unknown): string | null {
  const text = asString(value);
  return text === '' ? null : text;
}

/** One page of a wiki list. */
export class WikiPage<T> {
  private constructor(
    readonly items: readonly T[],
    readonly currentPage: number,
    readonly lastPage: number,
    readonly total: number,
  ) {
    Object.freeze(this);
  }

  static of<T>(items: readonly T[], currentPage: number, lastPage: number, total: number): WikiPage<T> {
    return new WikiPage(Object.freeze([...items]), currentPage, lastPage, total);
  }

  /** Items under "data", paging under "meta"; a body that is not an object is an empty page. */
  static fromJson<T>(body: unknown, read: (json: JsonMap) => T): WikiPage<T> {
    const map = asJsonMap(body);
    const meta = asJsonMap(ownValue(map, 'meta'));
    const items = wikiList(ownValue(map, 'data'), read);
    return WikiPage.of(items, asInt(ownValue(meta, 'current_page'), 1), asInt(ownValue(meta, 'last_page'), 1), asInt(ownValue(meta, 'total'), items.length));
  }
}
