// A project's meetings and action items, one meeting, and every change to
// them. A change is awaited first; only an accepted one reloads what shows it.
import { accountScope } from '../../../../../core/session/account_key.ts';
import { family, futureProvider, provider, type ProviderContainer } from '../../../../../core/state/index.ts';
import type { JsonMap } from '../../../../../core/utils/json_readers.ts';
import type { MeetingActionItem } from '../../data/meetings/meeting_action_item.ts';
import { meetingMinutesApiProvider, type MeetingMinutesApi } from '../../data/meetings/meeting_minutes_api.ts';
import type { ParticipantChange } from '../../data/meetings/meeting_participant.ts';
import type { ProjectMeeting } from '../../data/meetings/project_meeting.ts';
import { projectMeetingsApiProvider, type ProjectMeetingsApi } from '../../data/meetings/project_meetings_api.ts';
import { projectTasksActionsProvider } from '../tasks/project_tasks_actions.ts';

/** Kept once loaded for the run; the account scope empties it on a sign-out or another account. */
export const projectMeetingsProvider = family(
  (projectId: number) =>
    futureProvider<readonly ProjectMeeting[]>(
      async (ref) => {
        const list = await ref.watch(projectMeetingsApiProvider).getMeetings(projectId);
        // Called after the await, so only a successful load is kept; a request that throws never
        // gets this far.
        ref.keepAlive();
        return list;
      },
      { scope: accountScope },
    ),
  { name: 'projectMeetings' },
);

/**
 * Fetched separately from the meetings, although each meeting also carries its own items. A change
 * to an item therefore has to invalidate both.
 */
export const projectActionItemsProvider = family(
  (projectId: number) =>
    futureProvider<readonly MeetingActionItem[]>(
      async (ref) => {
        const list = await ref.watch(projectMeetingsApiProvider).getActionItems(projectId);
        ref.keepAlive();
        return list;
      },
      { scope: accountScope },
    ),
  { name: 'projectActionItems' },
);

/**
 * Both ids are needed, since the request names the project as well as the meeting. They also form
 * the cache key, so an invalidation must use the same pair the sheet was opened with.
 */
export interface MeetingKey {
  readonly meetingId: number;
  readonly projectId: number;
}

/** Lives only while a sheet watches it. */
export const projectMeetingProvider = family(
  ({ meetingId, projectId }: MeetingKey) =>
    futureProvider<ProjectMeeting>((ref) => ref.watch(projectMeetingsApiProvider).getMeeting(projectId, meetingId), { scope: accountScope }),
  { name: 'projectMeeting' },
);

/**
 * Sends changes to the server and then marks the affected providers as out of date. Each method
 * awaits its API call first, so an error goes to the caller and skips the invalidations, leaving
 * what is on screen alone. A resolved promise means the server accepted the change, not that the
 * reloads have finished; a caller that needs new data must await the provider. Payloads are not
 * checked here, and field errors come from the server.
 */
export class ProjectMeetingsActions {
  /**
   * Invalidations go through this container, so they reach only the providers cached in it.
   */
  readonly #container: ProviderContainer;
  readonly #meetings: ProjectMeetingsApi;
  readonly #minutes: MeetingMinutesApi;

  constructor(container: ProviderContainer, meetings: ProjectMeetingsApi, minutes: MeetingMinutesApi) {
    this.#container = container;
    this.#meetings = meetings;
    this.#minutes = minutes;
  }

  /**
   * A creation with bad fields rejects with a 400 that carries the field errors, and the cached
   * list stays as it is.
   */
  async createMeeting(projectId: number, payload: JsonMap): Promise<void> {
    await this.#meetings.createMeeting(projectId, payload);
    this.#container.invalidate(projectMeetingsProvider(projectId));
  }

  /** The form is reached only with the detail sheet closed, so the one meeting is not reloaded. */
  async updateMeeting(projectId: number, meetingId: number, payload: JsonMap): Promise<void> {
    await this.#meetings.updateMeeting(projectId, meetingId, payload);
    this.#container.invalidate(projectMeetingsProvider(projectId));
  }

  /**
   * Reloads the list and the action items but not the single meeting, because a live provider
   * would then request a meeting that no longer exists.
   */
  async deleteMeeting(projectId: number, meetingId: number): Promise<void> {
    await this.#meetings.deleteMeeting(projectId, meetingId);
    this.#refreshActionItems(projectId);
  }

  /**
   * Topics and decisions are among the values that signatures depend on, so the reload also brings
   * back the signatures as the server left them.
   */
  async recordMinutes(projectId: number, meetingId: number, topics: readonly string[], decisions: readonly string[]): Promise<void> {
    await this.#meetings.recordMinutes(projectId, meetingId, topics, decisions);
    this.#refreshMeeting(projectId, meetingId);
  }

  async updateParticipants(projectId: number, meetingId: number, changes: readonly ParticipantChange[]): Promise<void> {
    await this.#minutes.updateParticipants(projectId, meetingId, changes);
    this.#refreshMeeting(projectId, meetingId);
  }

  /**
   * No user is passed: the server decides from the signed-in account. It answers 403 to someone
   * who was absent or has already signed, and nothing is reloaded then.
   */
  async sign(projectId: number, meetingId: number): Promise<void> {
    await this.#minutes.sign(projectId, meetingId);
    this.#refreshMeeting(projectId, meetingId);
  }

  async createActionItem(projectId: number, payload: JsonMap): Promise<void> {
    await this.#meetings.createActionItem(projectId, payload);
    this.#refreshActionItems(projectId);
  }

  async updateActionItem(projectId: number, itemId: number, payload: JsonMap): Promise<void> {
    await this.#meetings.updateActionItem(projectId, itemId, payload);
    this.#refreshActionItems(projectId);
  }

  async deleteActionItem(projectId: number, itemId: number): Promise<void> {
    await this.#meetings.deleteActionItem(projectId, itemId);
    this.#refreshActionItems(projectId);
  }

  /** The new task may show in any list or board, whatever its filter or order. */
  async convertActionItemToTask(projectId: number, meetingId: number, itemId: number): Promise<void> {
    // Must succeed before anything else runs. Converting an item a second time is refused with
    // 400, and the throw here keeps the task views from reloading for nothing.
    await this.#meetings.convertActionItemToTask(projectId, meetingId, itemId);
    // The open meeting and the project's item list are cached apart and both hold the item's
    // linkedTask, so each needs its own invalidation.
    this.#container.invalidate(projectMeetingProvider({ meetingId, projectId }));
    this.#container.invalidate(projectActionItemsProvider(projectId));
    // Every view of tasks: the board, the list, the Gantt chart, the project's counts and the user's list.
    this.#container.read(projectTasksActionsProvider).refreshTasks();
  }

  /**
   * Used where a change can affect action items. The meetings are included because each one is
   * read with its own action_items, which would otherwise stay stale.
   */
  #refreshActionItems(projectId: number): void {
    this.#container.invalidate(projectMeetingsProvider(projectId));
    this.#container.invalidate(projectActionItemsProvider(projectId));
  }

  /**
   * For changes inside one meeting: the list and the sheet load it through different requests, so
   * refreshing just one would let them disagree about attendance or signatures.
   */
  #refreshMeeting(projectId: number, meetingId: number): void {
    this.#container.invalidate(projectMeetingsProvider(projectId));
    this.#container.invalidate(projectMeetingProvider({ meetingId, projectId }));
  }
}

/**
 * The instance outlives a change of account, which works because it stores no account data: ids
 * arrive with each call and the cached results live in account-scoped providers. It is given the
 * container and not the ref, since its methods run long after this function has returned.
 */
export const projectMeetingsActionsProvider = provider(
  (ref) => new ProjectMeetingsActions(ref.container, ref.watch(projectMeetingsApiProvider), ref.watch(meetingMinutesApiProvider)),
  { name: 'projectMeetingsActions', keepAlive: true, scope: 'app' },
);
