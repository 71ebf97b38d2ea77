// The send and delete requests every chat kind shares. The chat API classes
// build the address and the chat's own fields; these build the form, send it
// and read the server's copy of the message.
import type { HttpClient, RequestError } from '../../../../../core/network/http/index.ts';
import { idSegment } from '../../../../../core/config/endpoints/segments.ts';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import type { ChatLocation } from '../../../../../core/models/chat_location.ts';
import { multipartFromPickedFile, type PickedFile } from '../../../../../core/network/multipart_from_picked_file.ts';
import { isRequestError } from '../../../../../core/network/request_error.ts';
import { isJsonMap, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';
import type { OutgoingMessage } from '../models/outgoing_message.ts';

const FILE_FIELD = 'uploaded_files';

/** What of an outgoing message the send request carries. */
export interface ChatMessageToSend {
  readonly uid: string;
  readonly text: string;
  readonly file?: PickedFile | null;
  /** The name the file part is sent under; the file's own name when absent. */
  readonly fileName?: string | null;
  readonly location?: ChatLocation | null;
  /** Given only for a voice note. */
  readonly voiceSeconds?: number | null;
  /** Aborts the request (the outbox's account is gone). */
  readonly signal?: AbortSignal;
}

/** What a send of a queued message carries. */
export function toSend(message: OutgoingMessage, signal?: AbortSignal): ChatMessageToSend {
  return {
    uid: message.uid,
    text: message.text,
    file: message.file,
    fileName: message.fileName,
    location: message.location,
    voiceSeconds: message.voiceSeconds,
    signal,
  };
}

/** Form fields of a send: the caller's own first, then the message's. */
export function chatMessageFields(extraFields: Readonly<Record<string, string>>, message: ChatMessageToSend): Record<string, string> {
  const fields: Record<string, string> = { ...extraFields };
  const voice = message.voiceSeconds !== null && message.voiceSeconds !== undefined;
  const location = message.location ?? null;
  fields.message_uid = message.uid;
  fields.type = voice ? 'audio' : 'text';
  if (voice) {
    fields.audio_duration = String(message.voiceSeconds);
  }
  const text = message.text.trim();
  // A voice note and a location never carry text, whatever was typed.
  if (!voice && location === null && text !== '') {
    fields.content = text;
  }
  if (location !== null) {
    Object.assign(fields, location.toFields());
  }
  return fields;
}

/** A text parsed as JSON (null when it is not); any other value as it is. */
function decode(body: unknown): unknown {
  if (typeof body !== 'string') {
    return body;
  }
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return null;
  }
}

function isMessage(value: unknown): value is JsonMap {
  return (
    isJsonMap(value) &&
    typeof ownValue(value, 'id') === 'number' &&
    Object.hasOwn(value, 'content') &&
    Object.hasOwn(value, 'created_at')
  );
}

/** The stored message in a send answer: its "data", its "message" or the answer itself. */
export function messageOfAnswer(body: unknown): JsonMap | null {
  const decoded = decode(body);
  if (!isJsonMap(decoded)) {
    return null;
  }
  for (const candidate of [ownValue(decoded, 'data'), ownValue(decoded, 'message'), decoded]) {
    if (isMessage(candidate)) {
      return candidate;
    }
  }
  return null;
}

/** The request's failure with its text body read as JSON, so the server's message can be found. */
function failureOf(error: unknown): unknown {
  if (!isRequestError(error)) {
    return error;
  }
  const response = (error as RequestError).response;
  if (response !== undefined && typeof response.data === 'string') {
    response.data = decode(response.data);
  }
  return ApiException.fromRequestError(error);
}

/**
 * Sends one chat message as a multipart form. Gives the server's copy of the
 * stored message, or null when the answer holds none (still a success).
 */
export async function sendChatMessage(
  client: HttpClient,
  url: string,
  extraFields: Readonly<Record<string, string>>,
  message: ChatMessageToSend,
): Promise<JsonMap | null> {
  const form = new FormData();
  for (const [name, value] of Object.entries(chatMessageFields(extraFields, message))) {
    form.append(name, value);
  }
  if (message.file) {
    const part = await multipartFromPickedFile(message.file, message.fileName);
    form.append(FILE_FIELD, part, part.name);
  }
  try {
    // The client's multipart step lets the platform write the multipart type with its boundary.
    const answer = await client.post<string>(url, form, { responseType: 'text', signal: message.signal });
    return messageOfAnswer(answer.data);
  } catch (error) {
    throw failureOf(error);
  }
}

/** Deletes one message of a chat: DELETE "<chat base>/messages/<id>/". The answer is not read. */
export async function deleteChatMessage(
  client: HttpClient,
  chatBaseUrl: string,
  messageId: number,
  query?: Readonly<Record<string, string | number | boolean>>,
): Promise<void> {
  const base = chatBaseUrl.endsWith('/') ? chatBaseUrl.slice(0, -1) : chatBaseUrl;
  try {
    await client.delete(`${base}/messages/${idSegment(messageId)}/`, { params: query, responseType: 'text' });
  } catch (error) {
    throw failureOf(error);
  }
}
