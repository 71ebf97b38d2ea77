// The events interface for signed-in members. Holds no state.
import { EventEndpoints } from '../../../../../core/config/endpoints/social_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { provider } from '../../../../../core/state/index.ts';
import { isJsonMap, listOrEnvelopeItems, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import { appendContentFiles } from '../../../common/data/content/content_form_data.ts';
import { EventItem, EventsResponse, EventUser, type GetEventsParams } from '../models/event_item.ts';
import { eventFormData, type EventInput } from './event_input.ts';

/**
 * createEvent and updateEvent both append files under this one name, so a change here reaches both
 * uploads.
 */
const ATTACHMENT_FIELD = 'uploaded_files';

/**
 * Turns an answer body into an object the fromJson readers can take. A missing or empty body
 * becomes {}, so the reader falls back to its defaults; any other non-object throws. It runs after
 * guardApiCall has returned, so its TypeError reaches the caller as it is.
 */
function answerObject(body: unknown): JsonMap {
  if (body === null || body === undefined || body === '') {
    return {};
  }
  if (!isJsonMap(body)) {
    throw new TypeError('the events answer is not a JSON object');
  }
  return body;
}

export class EventApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  async getEvents(params: GetEventsParams): Promise<EventsResponse> {
    // The params object decides which query keys exist; absent filters are already left out by its
    // toJson.
    const answer = await guardApiCall(() => this.#client.get<unknown>(EventEndpoints.list(), { params: params.toJson() }));
    return EventsResponse.fromJson(answerObject(answer.data));
  }

  async getEventById(id: number): Promise<EventItem> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(EventEndpoints.item(id)));
    const body = answerObject(answer.data);
    // The event may come wrapped or bare: {data: {id: 7}} and {id: 7} both read as event 7. When
    // "data" is not an object, the body itself is taken as the event.
    const data = ownValue(body, 'data');
    return EventItem.fromJson(isJsonMap(data) ? data : body);
  }

  /** The poster's bytes; an empty body is an error. */
  async getPoster(id: number): Promise<Uint8Array> {
    const answer = await guardApiCall(() => this.#client.get<ArrayBuffer>(EventEndpoints.poster(id), { responseType: 'arraybuffer' }));
    const data: unknown = answer.data;
    // The declared ArrayBuffer type is not relied on. A buffer gets a byte view, a Uint8Array
    // passes as it is, and anything else becomes null and fails below.
    const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : data instanceof Uint8Array ? data : null;
    if (bytes === null || bytes.byteLength === 0) {
      throw new Error('the poster answer has no body');
    }
    return bytes;
  }

  async createEvent(input: EventInput): Promise<void> {
    // No edited event is passed, so optional fields left empty are simply absent. Fields, poster
    // and new files all travel in this one request, unlike in updateEvent.
    const form = await eventFormData(input);
    form.append('send_notification', 'false');
    await appendContentFiles(form, ATTACHMENT_FIELD, input.newFiles);
    // The answer is taken as text and dropped; a caller that needs the new event's id has to load
    // it separately.
    await guardApiCall(() => this.#client.post(EventEndpoints.list(), form, { responseType: 'text' }));
  }

  /**
   * The fields by PATCH, then the new files by a second request, only after
   * the first succeeded. `edited` is the event as it was loaded for the form.
   */
  async updateEvent(id: number, input: EventInput, { edited = null }: { edited?: EventItem | null } = {}): Promise<void> {
    // With `edited` left null no clearing values are written, so a field emptied in the form would
    // just be missing from the PATCH.
    const form = await eventFormData(input, edited);
    await guardApiCall(() => this.#client.patch(EventEndpoints.item(id), form, { responseType: 'text' }));
    // Without new files the PATCH is the whole update, and no empty upload is sent.
    if (input.newFiles.length === 0) {
      return;
    }
    const files = new FormData();
    await appendContentFiles(files, ATTACHMENT_FIELD, input.newFiles);
    // If this upload fails the promise rejects although the field changes have already been
    // accepted; calling updateEvent again repeats the PATCH too.
    await guardApiCall(() => this.#client.post(EventEndpoints.attachments(id), files, { responseType: 'text' }));
  }

  async deleteEvent(id: number): Promise<void> {
    await guardApiCall(() => this.#client.delete(EventEndpoints.item(id), { responseType: 'text' }));
  }

  async deleteAttachment(eventId: number, attachmentId: number): Promise<void> {
    await guardApiCall(() => this.#client.delete(EventEndpoints.attachment(eventId, attachmentId), { responseType: 'text' }));
  }

  /** A published event is unpublished, any other published. */
  async togglePublish(id: number, isPublic: boolean): Promise<void> {
    // `isPublic` is the state before the call, not the wanted one: true posts to the unpublish
    // address.
    const url = isPublic ? EventEndpoints.unpublish(id) : EventEndpoints.publish(id);
    await guardApiCall(() => this.#client.post(url, undefined, { responseType: 'text' }));
  }

  async getEventUsers(id: number): Promise<EventUser[]> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(EventEndpoints.members(id)));
    // Rows that are not objects are dropped instead of failing the whole list, so the result can
    // be shorter than the answer.
    return listOrEnvelopeItems(answer.data)
      .filter(isJsonMap)
      .map((row) => EventUser.fromJson(row));
  }

  async addEventMember(eventId: number, userId: number): Promise<void> {
    const form = new FormData();
    // Form values are text, so the id is converted first.
    form.append('user_id', String(userId));
    await guardApiCall(() => this.#client.post(EventEndpoints.members(eventId), form, { responseType: 'text' }));
  }

  async removeEventMember(eventId: number, userId: number): Promise<void> {
    await guardApiCall(() => this.#client.delete(EventEndpoints.member(eventId, userId), { responseType: 'text' }));
  }
}

export const eventApiProvider = provider((ref) => new EventApi(ref.watch(apiClientProvider)), { name: 'eventApi' });

/** What the event form loads the event it edits through. */
export class EventActions {
  /**
   * Wraps the full EventApi but passes on just the read, so code holding an EventActions has no
   * method here that changes an event.
   */
  readonly #api: EventApi;

  constructor(api: EventApi) {
    this.#api = api;
  }

  getEventById(id: number): Promise<EventItem> {
    return this.#api.getEventById(id);
  }
}

export const eventActionsProvider = provider((ref) => new EventActions(ref.watch(eventApiProvider)), { name: 'eventActions' });
