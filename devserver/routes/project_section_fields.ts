import type { DevPerson } from './groups.ts';

// What the project sections read from a create or an update and write back
// in their answers, alike in each.

/** A person of a section's answer ({"user_id", "name", "username", "avatar_url"}), or null for none or one unknown. */
export function sectionPersonJson(people: readonly DevPerson[], id: number | null) {
  const person = id === null ? undefined : people.find((p) => p.id === id);
  return person ? { user_id: person.id, name: person.display_name, username: person.username, avatar_url: null } : null;
}

/**
 * A chosen id of a JSON body: left out keeps `was`, null clears it, a number
 * `known` holds is taken; anything else puts `unknown` under `key` in
 * `errors` and keeps `was`.
 */
export function chosenId(body: Record<string, unknown>, key: string, was: number | null, known: (id: number) => boolean, errors: Record<string, string[]>, unknown: string): number | null {
  if (!Object.hasOwn(body, key)) {
    return was;
  }
  const value = body[key];
  if (value === null) {
    return null;
  }
  if (typeof value === 'number' && known(value)) {
    return value;
  }
  errors[key] = [unknown];
  return was;
}
