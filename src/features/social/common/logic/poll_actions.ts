// Polls and quizzes inside group and channel messages: the stateless client
// of the poll endpoints, and the actions both chat controllers share. A poll
// is never changed locally: after every action it is read again from the
// server and patched into the loaded messages.
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { ChannelEndpoints, GroupEndpoints, MessageEndpoints } from '../../../../core/config/endpoints/messaging_endpoints.ts';
import { ApiErrorTexts } from '../../../../core/errors/api_error_texts.ts';
import { ApiException } from '../../../../core/errors/api_exception.ts';
import { guardApiCall } from '../../../../core/errors/api_error_helpers.ts';
import { Poll } from '../../../../core/models/poll.ts';
import type { PollDraft } from '../../../../core/models/poll_draft.ts';
import { apiClientProvider } from '../../../../core/network/api_client.ts';
import { provider } from '../../../../core/state/index.ts';
import { isJsonMap, ownValue } from '../../../../core/utils/json_readers.ts';
import { writeIgnoringBody } from '../data/write_ignoring_body.ts';
import type { GroupFeedItem, PollActionsHost, PollChatState, PollFeedMessage } from '../ports/groups_and_channels.ts';

/** The poll object of a read: the body, or its "data" object when the body has no "id". */
function pollBodyOf(body: unknown): unknown {
  if (isJsonMap(body) && ownValue(body, 'id') === undefined) {
    const data = ownValue(body, 'data');
    if (isJsonMap(data)) {
      return data;
    }
  }
  return body;
}

/** The poll endpoints. Every id is the server id of the chat message that carries the poll. */
export class PollApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  createGroupPoll(groupId: number, draft: PollDraft): Promise<void> {
    return this.#write('POST', () => GroupEndpoints.polls(groupId), draft.toJson());
  }

  createChannelPoll(channelId: number, draft: PollDraft): Promise<void> {
    return this.#write('POST', () => ChannelEndpoints.polls(channelId), draft.toJson());
  }

  async fetchPollDetails(messageId: number): Promise<Poll> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(MessageEndpoints.poll(messageId)));
    const poll = Poll.fromJson(pollBodyOf(answer.data));
    if (poll === null) {
      throw new ApiException(ApiErrorTexts.generic);
    }
    return poll;
  }

  submitPollVote(messageId: number, optionIds: readonly number[]): Promise<void> {
    return this.#write('POST', () => MessageEndpoints.pollVote(messageId), { option_ids: [...optionIds] });
  }

  retractPollVote(messageId: number): Promise<void> {
    return this.#write('DELETE', () => MessageEndpoints.pollVote(messageId));
  }

  closePoll(messageId: number): Promise<void> {
    return this.#write('POST', () => MessageEndpoints.pollClose(messageId));
  }

  // The answers of these writes are not read; the URL is built inside the
  // promise so a bad id is a rejection, not a throw.
  async #write(method: 'POST' | 'DELETE', url: () => string, data?: unknown): Promise<void> {
    await writeIgnoringBody(this.#client, data === undefined ? { method, url: url() } : { method, url: url(), data });
  }
}

export const pollApiProvider = provider((ref) => new PollApi(ref.watch(apiClientProvider)), {
  name: 'pollApi',
  keepAlive: true,
  scope: 'app',
});

/**
 * The poll actions of one chat, for a host controller (group or channel).
 * Each step reads the host's state afresh and replaces only its own field,
 * so what the host published in between (a polling refresh) survives.
 */
export class PollActions<S extends PollChatState<S, M>, M extends PollFeedMessage<M> = GroupFeedItem> {
  readonly #host: PollActionsHost<S, PollApi, M>;

  constructor(host: PollActionsHost<S, PollApi, M>) {
    this.#host = host;
  }

  /** Sends the draft, then reloads the feed, through which the new poll arrives. */
  async createPoll(draft: PollDraft): Promise<void> {
    await this.#host.sendPoll(this._pollApi(), draft);
    await this.#host.refreshFeedSilently();
  }

  voteOnPoll(messageId: number, optionIds: readonly number[]): Promise<void> {
    return this._runPollAction(messageId, () => this._pollApi().submitPollVote(messageId, optionIds));
  }

  removePollVote(messageId: number): Promise<void> {
    return this._runPollAction(messageId, () => this._pollApi().retractPollVote(messageId));
  }

  closePoll(messageId: number): Promise<void> {
    return this._runPollAction(messageId, () => this._pollApi().closePoll(messageId));
  }

  async refreshPollResults(messageId: number): Promise<void> {
    const poll = await this._pollApi().fetchPollDetails(messageId);
    this.updatePollInMessageList(messageId, poll);
  }

  /** Patches a fresh poll into the loaded messages; publishes nothing when no loaded copy differs. */
  updatePollInMessageList(messageId: number, poll: Poll): void {
    const state = this.#read();
    if (state === null) {
      return;
    }
    const differs = (item: M) => item.id === messageId && (item.poll === null || !item.poll.equals(poll));
    if (!state.feedItems.some(differs)) {
      return;
    }
    const feedItems = state.feedItems.map((item) => (item.id === messageId ? item.withPoll(poll) : item));
    this.#host.publishPollState(state.copyWith({ feedItems }));
  }

  /** One action with its busy mark; the poll is always read again, and the action's failure raised after. */
  async _runPollAction(messageId: number, action: () => Promise<void>): Promise<void> {
    const state = this.#read();
    if (state === null || state.pollsInProgress.has(messageId)) {
      return;
    }
    this._setPollInProgress(messageId, true);
    let failure: { error: unknown } | null = null;
    try {
      await action();
    } catch (error) {
      failure = { error };
    }
    try {
      await this.refreshPollResults(messageId);
    } catch {
      // The poll keeps the copy loaded before.
    }
    this._setPollInProgress(messageId, false);
    if (failure !== null) {
      throw failure.error;
    }
  }

  _setPollInProgress(messageId: number, inProgress: boolean): void {
    const state = this.#read();
    if (state === null) {
      return;
    }
    const current = state.pollsInProgress;
    const pollsInProgress = inProgress ? new Set([...current, messageId]) : new Set([...current].filter((id) => id !== messageId));
    this.#host.publishPollState(state.copyWith({ pollsInProgress }));
  }

  _pollApi(): PollApi {
    return this.#host.reader.read(pollApiProvider);
  }

  /** The chat state now: its data, or the data kept through a load or an error; null when never loaded. */
  #read(): S | null {
    const value = this.#host.pollState;
    if (value.hasValue) {
      return value.value as S;
    }
    if (value.status === 'error') {
      throw value.error;
    }
    return null;
  }
}
