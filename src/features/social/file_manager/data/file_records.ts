// The two records the file manager's server lists: a file and a folder.
import { asInt, asIntOrNull, asString, isJsonMap, ownValue, type JsonMap } from '../../../../core/utils/json_readers.ts';

/** A record without a numeric "id" is none of ours: an id sent as text is refused too. */
function idOf(json: unknown): number | null {
  if (!isJsonMap(json)) {
    return null;
  }
  const id = ownValue(json, 'id');
  return typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) || 0 : null;
}

const NAME_KEYS = ['original_name', 'name', 'file_name', 'title', 'attachment'] as const;

// The storage adds an underscore and seven characters before the extension of a kept copy.
const STORAGE_SUFFIX = /_[A-Za-z0-9]{7}(?=\.[^.]+$)/;

/**
 * The name a person gave the file: the first key present (not null) decides,
 * so a blank "original_name" does not fall through to "name".
 */
export function _displayName(json: JsonMap): string | null {
  const value = NAME_KEYS.map((key) => ownValue(json, key)).find((v) => v !== null && v !== undefined);
  if (value === undefined) {
    return null;
  }
  const text = asString(value).trim();
  if (text === '' || text === 'null') {
    return null;
  }
  const name = (text.split('/').at(-1) ?? '').replace(STORAGE_SUFFIX, '');
  // A path that ends in "/" leaves nothing to show.
  return name === '' ? null : name;
}

export class FileItem {
  private constructor(
    readonly id: number,
    readonly name: string,
    /** Bytes. */
    readonly size: number | null,
    readonly createdAt: string,
    readonly updatedAt: string,
    /** The uploader. */
    readonly userId: number | null,
  ) {
    Object.freeze(this);
  }

  static tryParse(json: unknown): FileItem | null {
    const id = idOf(json);
    if (id === null || !isJsonMap(json)) {
      return null;
    }
    return new FileItem(
      id,
      _displayName(json) ?? String(id),
      asIntOrNull(ownValue(json, 'size') ?? ownValue(json, 'file_size')),
      asString(ownValue(json, 'created_at')),
      asString(ownValue(json, 'updated_at')),
      asIntOrNull(ownValue(json, 'user_id')),
    );
  }
}

export class FileFolder {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly createdAt = '',
    readonly updatedAt = '',
    /** "project" and "unit" name the owner's kind; anything else means the company. */
    readonly ownerType = '',
    readonly size = 0,
    readonly createdByUserId: number | null = null,
  ) {
    Object.freeze(this);
  }

  static tryParse(json: unknown): FileFolder | null {
    const id = idOf(json);
    if (id === null || !isJsonMap(json)) {
      return null;
    }
    return new FileFolder(
      id,
      asString(ownValue(json, 'name')),
      asString(ownValue(json, 'created_at')),
      asString(ownValue(json, 'updated_at')),
      asString(ownValue(json, 'owner_type')),
      asInt(ownValue(json, 'size')),
      asIntOrNull(ownValue(json, 'created_by_user_id')),
    );
  }
}
