// Placeholders for the models the dashboard lists, until the events and
// groups features give theirs.

export interface EventItem {
  readonly id: number;
}

export interface GroupSummary {
  readonly id: number;
}

/** One module's dashboard metrics, by metric name. */
export type ModuleDashboard = Readonly<Record<string, number>>;
