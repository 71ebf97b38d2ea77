// One match of the global search and one page of matches, read tolerantly:
// a hit whose kind or id cannot be read is dropped.
import { asInt, asList, isJsonMap, ownValue, readPath, textForm, type JsonMap } from '../../../../core/utils/json_readers.ts';
import { SearchEntityTypes, type SearchEntityType } from './search_entity_type.ts';

const DECIMAL_ID = /^\d+$/;
/** The file manager opens at its root whatever folder matched. */
const FILES_ROUTE = '/files';

function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}

function idOf(value: unknown): number | null {
  if (value === null || value === undefined) {
    return null;
  }
  const text = textForm(value).trim();
  if (!DECIMAL_ID.test(text)) {
    return null;
  }
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** The first highlighted fragment (contents before snippets), else the hit's own snippet, else "". */
function snippetOf(json: JsonMap): string {
  const highlight = ownValue(json, 'highlight');
  if (isJsonMap(highlight)) {
    const fragments = [...asList(ownValue(highlight, 'content')), ...asList(ownValue(highlight, 'snippet'))];
    if (fragments.length > 0) {
      return textForm(fragments[0]);
    }
  }
  return textOrNull(ownValue(json, 'snippet')) ?? '';
}

export class SearchHit {
  constructor(
    readonly id: number,
    readonly type: SearchEntityType,
    readonly title: string,
    /** May mark the matched words with "<em>…</em>"; rendered as text, never as HTML. */
    readonly snippet: string,
    readonly createdAt: string | null,
    readonly publishedAt: string | null,
  ) {
    Object.freeze(this);
  }

  static tryParse(value: unknown): SearchHit | null {
    if (!isJsonMap(value)) {
      return null;
    }
    const type = SearchEntityTypes.tryParse(ownValue(value, 'type'));
    const id = idOf(ownValue(value, 'id'));
    if (type === null || id === null) {
      return null;
    }
    return new SearchHit(
      id,
      type,
      textOrNull(ownValue(value, 'title')) ?? '',
      snippetOf(value),
      textOrNull(ownValue(value, 'created_at')),
      textOrNull(ownValue(value, 'published_at')),
    );
  }

  /** The screen a tap opens; null for the kinds without one. */
  get route(): string | null {
    if (this.type === 'folder') {
      return FILES_ROUTE;
    }
    const prefix = SearchEntityTypes.routePrefix(this.type);
    return prefix === null ? null : `${prefix}/${this.id}`;
  }

  /** The server's date text up to its first blank (its date part), shown as it came. */
  get displayDate(): string {
    const published = this.publishedAt?.trim() ?? '';
    const text = published !== '' ? published : (this.createdAt?.trim() ?? '');
    const blank = text.search(/\s/);
    return blank === -1 ? text : text.slice(0, blank);
  }

  /** Same kind and id: the same entity. */
  get key(): string {
    return `${this.type}:${this.id}`;
  }
}

export class SearchPage {
  constructor(
    readonly hits: readonly SearchHit[],
    readonly page: number,
    readonly lastPage: number,
    readonly total: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SearchPage {
    const hits = asList(ownValue(json, 'data')).flatMap((entry) => {
      const hit = SearchHit.tryParse(entry);
      return hit === null ? [] : [hit];
    });
    return new SearchPage(
      Object.freeze(hits),
      asInt(readPath(json, 'meta.current_page'), 1),
      asInt(readPath(json, 'meta.last_page'), 1),
      asInt(readPath(json, 'meta.total'), 0),
    );
  }
}
