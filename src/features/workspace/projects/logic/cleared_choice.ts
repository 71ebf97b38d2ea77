// An edit sheet sends only what it has. A choice the user emptied must still
// go, as its cleared form: leaving the key out keeps the server's old value
// while the sheet reports a save.

/**
 * What to send for an optional choice: the chosen value; null (send the
 * cleared form) when an edit empties a value the record had; undefined (leave
 * the key out) when there was and is nothing, and always on a create.
 */
export function clearedChoice<T>(isEdit: boolean, hadValue: boolean, chosen: T | null): T | null | undefined {
  if (chosen !== null) {
    return chosen;
  }
  return isEdit && hadValue ? null : undefined;
}
