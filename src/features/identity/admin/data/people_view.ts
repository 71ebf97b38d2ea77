/** Which people the administration list shows. */
export const PeopleView = Object.freeze({
  all: 'all',
  unassigned: 'unassigned',
  withoutRole: 'withoutRole',
} as const);

export type PeopleView = (typeof PeopleView)[keyof typeof PeopleView];

const WIRE_VALUES: ReadonlyMap<PeopleView, string> = new Map<PeopleView, string>([
  [PeopleView.all, 'all'],
  [PeopleView.unassigned, 'unassigned'],
  [PeopleView.withoutRole, 'without_role'],
]);

const BY_WIRE: ReadonlyMap<string, PeopleView> = new Map([...WIRE_VALUES].map(([view, wire]) => [wire, view]));

/** The value of the "view" query key for a view. */
export function peopleViewWire(view: PeopleView): string {
  return WIRE_VALUES.get(view) ?? 'all';
}

/** The view a "view" query value names; `all` when missing or unknown. */
export function peopleViewOf(query: string | null | undefined): PeopleView {
  return (query == null ? undefined : BY_WIRE.get(query)) ?? PeopleView.all;
}
