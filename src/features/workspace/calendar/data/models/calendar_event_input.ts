/** The fields of a new event, as the calendar's sheet sends them. */
export interface CalendarEventInput {
  readonly title: string;
  readonly description: string;
  /** "1403/05/01" */
  readonly startDate: string;
  /** "10:00:00" */
  readonly startTime: string;
  readonly endDate: string;
  readonly endTime: string;
  readonly isOnline: boolean;
  readonly isOffline: boolean;
  readonly meetingLink: string | null;
  readonly address: string | null;
}
