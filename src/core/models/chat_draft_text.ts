import { isJsonMap, ownValue } from '../utils/json_readers.ts';

/** The text of the server's draft of a chat (its "draft"): only a real text counts, the empty one included. */
export function chatDraftTextOf(value: unknown): string | null {
  if (!isJsonMap(value)) {
    return null;
  }
  const text = ownValue(value, 'text');
  return typeof text === 'string' ? text : null;
}
