// The record a create or update answers with. The write has been stored once
// the server answers 2xx, whatever the body: failing on the body would make a
// retry store it twice, so a body that is no object reads as an empty record.
import { isJsonMap, ownValue, type JsonMap } from '../../../../core/utils/json_readers.ts';

/** The object, or the one under its "data"; anything else is read as {}. */
export function readSavedRecord<T>(body: unknown, read: (json: JsonMap) => T): T {
  if (!isJsonMap(body)) {
    return read({});
  }
  const inner = ownValue(body, 'data');
  return read(isJsonMap(inner) ? inner : body);
}
