// The models the dashboard lists; groups keep a placeholder until their
// feature gives one.

export { EventItem } from '../../events/public/events.ts';

export interface GroupSummary {
  readonly id: number;
}

/** One module's dashboard metrics, by metric name. */
export type ModuleDashboard = Readonly<Record<string, number>>;
