// What the calendar may show and offer, from the build's modules and the
// signed-in user's rights. While the sign-in state loads or has failed, no
// right is held.
import { Feature, featuresProvider, type Features } from '../../../../core/config/features.ts';
import { provider } from '../../../../core/state/index.ts';
import { authProvider, type AuthState } from '../../../auth/public/auth.ts';
import { CalendarItemKind, type CalendarItem } from '../data/models/calendar_item.ts';

export const CalendarRights = Object.freeze({
  viewProjects: 'workspace.projects.project.view',
  viewMeetings: 'workspace.projects.meeting.view',
  manageMeetings: 'workspace.projects.meeting.manage',
  createEvents: 'social.events.event.create',
} as const);

/**
 * The `can` flags need both a module that is on and a right the user holds; the `shows` flags
 * follow the modules alone, so they can be true with no user signed in.
 */
export interface CalendarAccessFields {
  readonly canViewProjects: boolean;
  readonly canViewMeetings: boolean;
  readonly canAddMeetings: boolean;
  readonly canAddEvents: boolean;
  readonly showsEvents: boolean;
  /** Meetings and milestones. */
  readonly showsMeetings: boolean;
  readonly showsTasks: boolean;
}

/**
 * A flag's place here is its bit in the key of `of`, and only the flags named here are copied into
 * an instance. A flag missing from this list would be lost, and two differing sets would share one
 * object.
 */
const FLAGS: readonly (keyof CalendarAccessFields)[] = [
  'canViewProjects',
  'canViewMeetings',
  'canAddMeetings',
  'canAddEvents',
  'showsEvents',
  'showsMeetings',
  'showsTasks',
];

// One instance per set of flags: a sign-in change that leaves the access as it
// was gives the same object, so its watchers are not told.
const interned = new Map<number, CalendarAccess>();

export class CalendarAccess implements CalendarAccessFields {
  /**
   * Declared without a value because `Object.assign` in the constructor fills the fields, which
   * the type checker cannot see.
   */
  declare readonly canViewProjects: boolean;
  declare readonly canViewMeetings: boolean;
  declare readonly canAddMeetings: boolean;
  declare readonly canAddEvents: boolean;
  declare readonly showsEvents: boolean;
  declare readonly showsMeetings: boolean;
  declare readonly showsTasks: boolean;

  /**
   * Private, so that instances come from `of`; frozen, because one instance is shared by all
   * callers with the same flags.
   */
  private constructor(fields: CalendarAccessFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static of(fields: CalendarAccessFields): CalendarAccess {
    // With `canViewProjects`, `showsMeetings` and `showsTasks` set, bits 0, 5 and 6 give 1 + 32 +
    // 64 = 97.
    const key = FLAGS.reduce((bits, flag, i) => (fields[flag] ? bits | (1 << i) : bits), 0);
    let access = interned.get(key);
    if (access === undefined) {
      access = new CalendarAccess(Object.fromEntries(FLAGS.map((flag) => [flag, fields[flag]])) as unknown as CalendarAccessFields);
      interned.set(key, access);
    }
    return access;
  }

  /** `auth` is null while the sign-in state loads or has failed. */
  static from(auth: AuthState | null, features: Features): CalendarAccess {
    // With a null `auth` the optional call gives undefined, which the comparison turns into false.
    const holds = (code: string) => auth?.hasPermission(code) === true;
    const projects = features.isOn(Feature.projects);
    const events = features.isOn(Feature.events);
    const canViewProjects = projects && holds(CalendarRights.viewProjects);
    // Each right builds on the one before: without the right to view projects, neither viewing nor
    // adding meetings is granted, whatever other codes the user holds.
    const canViewMeetings = canViewProjects && holds(CalendarRights.viewMeetings);
    return CalendarAccess.of({
      canViewProjects,
      canViewMeetings,
      canAddMeetings: canViewMeetings && holds(CalendarRights.manageMeetings),
      canAddEvents: events && holds(CalendarRights.createEvents),
      showsEvents: events,
      showsMeetings: projects,
      showsTasks: features.anyOn([Feature.projects, Feature.personalTasks]),
    });
  }

  shows(item: CalendarItem): boolean {
    switch (item.kind) {
      case CalendarItemKind.event:
        return this.showsEvents;
      case CalendarItemKind.meeting:
      case CalendarItemKind.milestone:
        return this.showsMeetings;
      case CalendarItemKind.task:
        return this.showsTasks;
      case CalendarItemKind.unknown:
        // An item of unknown kind belongs to no module that could be off, so it stays visible.
        return true;
    }
  }
}

export const calendarAccessProvider = provider(
  (ref) => {
    const auth = ref.watch(authProvider);
    // Both providers are watched, so a change of sign-in state or of modules works the access out
    // again.
    return CalendarAccess.from(auth.status === 'data' ? (auth.value ?? null) : null, ref.watch(featuresProvider));
  },
  { name: 'calendarAccess' },
);
