// Creating a calendar item: a meeting through the project meetings client, an
// event through the calendar's events client; then every month loads again.
import { provider, type ProviderContainer } from '../../../../core/state/index.ts';
import { asIntOrNull } from '../../../../core/utils/json_readers.ts';
import { authProvider } from '../../../auth/public/auth.ts';
import { projectMeetingsActionsProvider } from '../../projects/public/project_meetings.ts';
import { calendarEventsApiProvider } from '../data/api/calendar_events_api.ts';
import { CalendarItemKind } from '../data/models/calendar_item.ts';
import { eventInputOf, meetingPayload, type CalendarItemDraft } from './calendar_item_form.ts';
import { projectsMeetingsProvider } from './calendar_meetings.ts';
import { calendarItemsProvider } from './calendar_month.ts';

export class CalendarItemActions {
  readonly #container: ProviderContainer;

  constructor(container: ProviderContainer) {
    this.#container = container;
  }

  /** A refusal propagates before anything is invalidated. */
  async create(draft: CalendarItemDraft): Promise<void> {
    const container = this.#container;
    if (draft.kind === CalendarItemKind.meeting) {
      const profileId = container.read(authProvider).value?.profile?.id ?? '';
      const userId = asIntOrNull(profileId) ?? 0;
      const projectId = asIntOrNull(draft.projectId) ?? 0;
      // Through the project's actions, so that the project's meetings tab shows it too.
      await container.read(projectMeetingsActionsProvider).createMeeting(projectId, meetingPayload(draft, userId));
      container.invalidate(projectsMeetingsProvider);
    } else {
      await container.read(calendarEventsApiProvider).createEvent(eventInputOf(draft));
    }
    container.invalidate(calendarItemsProvider);
  }
}

/** Holds only the container, so it stays in the app scope. */
export const calendarItemActionsProvider = provider((ref) => new CalendarItemActions(ref.container), {
  name: 'calendarItemActions',
  keepAlive: true,
  scope: 'app',
});
