// The conversations list selects one conversation at a time, by the other person's id.
import type { Conversation } from '../../data/models/conversation.ts';

export interface SelectionStep {
  readonly selection: number | null;
  /** A selection starts from none: the bar plays its entry anew. */
  readonly startedFromEmpty: boolean;
}

/** The selected id again clears the selection; any other id replaces it. */
export function nextSelection(selection: number | null, id: number): SelectionStep {
  return { selection: selection === id ? null : id, startedFromEmpty: selection === null };
}

/** The first selected row's name (display name, else username); the last title when no row is found. */
export function selectionTitleOf(selected: readonly Conversation[], lastTitle: string): string {
  const first = selected[0];
  return first === undefined ? lastTitle : first.opponent.name;
}
