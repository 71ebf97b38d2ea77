// The keys the typing row sends into the long document: short Persian words
// and the spaces between them, the same in the app's editor and the floor.
// No Node imports: the floor imports it.
import type { WorkspaceDataScale } from './workspace_data_set.ts';

const TYPED_WORDS = ['سلام', 'متن', 'تازه', 'برای', 'سند', 'نوشتم', 'کار', 'تیم'];

/** `scale.typedKeys` keys, one character each. */
export function typedKeys(scale: WorkspaceDataScale): string[] {
  const keys: string[] = [];
  for (let w = 0; keys.length < scale.typedKeys; w += 1) {
    keys.push(' ', ...(TYPED_WORDS[w % TYPED_WORDS.length] ?? ''));
  }
  return keys.slice(0, scale.typedKeys);
}

/** A typist's pace: a key at most every 100 ms… */
export const KEY_INTERVAL_MS = 100;
/** …and after every 20 keys a pause just past the editor's autosave wait, so saves run while typing goes on. */
export const PAUSE_EVERY_KEYS = 20;
export const PAUSE_MS = 850;
