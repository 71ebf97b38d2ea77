/** The tabs of the calendar section, in their order. */
export const CalendarTab = Object.freeze({
  mine: 'mine',
  organization: 'organization',
  meetings: 'meetings',
  tasks: 'tasks',
  projects: 'projects',
} as const);

export type CalendarTab = (typeof CalendarTab)[keyof typeof CalendarTab];
