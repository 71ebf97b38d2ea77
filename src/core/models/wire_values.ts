// Enumerations keep their members apart from the texts the server or the
// local stores write for them; one table per enumeration maps both ways.

export interface WireValues<M extends string> {
  /** The members, in the table's order. */
  readonly members: readonly M[];
  wireOf(member: M): string;
  /** The member written as exactly this text; null for anything else. */
  memberOf(value: unknown): M | null;
}

export function wireValues<M extends string>(table: Readonly<Record<M, string>>): WireValues<M> {
  const members = Object.freeze(Object.keys(table) as M[]);
  const byWire = new Map<string, M>();
  for (const member of members) {
    byWire.set(table[member], member);
  }
  return Object.freeze({
    members,
    wireOf: (member: M) => table[member],
    memberOf: (value: unknown) => (typeof value === 'string' ? (byWire.get(value) ?? null) : null),
  });
}
