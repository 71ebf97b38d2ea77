import { isJsonMap, ownValue, type JsonMap } from '../utils/json_readers.ts';

/** The text of the server's draft of a chat (its "draft"): only a real text counts, the empty one included. */
export function chatDraftTextOf(value: unknown): string | null {
  if (!isJsonMap(value)) {
    return null;
  }
  const text = ownValue(value, 'text');
  return typeof text === 'string' ? text : null;
}

/**
 * A chat object's draft as its answer told it: the text (an empty one
 * says there is none), null for a null "draft" or text, undefined when the
 * answer does not speak of drafts (no "draft", or one that is no draft
 * object). Only what is told may clear a local draft.
 */
export type ServerDraft = string | null | undefined;

export function serverDraftOf(json: JsonMap): ServerDraft {
  const value = ownValue(json, 'draft');
  if (value === null) {
    return null;
  }
  if (!isJsonMap(value)) {
    return undefined;
  }
  const text = ownValue(value, 'text');
  return typeof text === 'string' ? text : text === null ? null : undefined;
}
