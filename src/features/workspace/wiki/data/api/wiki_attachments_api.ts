/*
 * Sends a picked file to a wiki document and fetches an attachment's bytes back. An upload goes
 * out as a multipart form, and its answer is merged with what is known of the picked file into one
 * attachment record. That record's id is what a later download needs, which is why an answer
 * without one is an error.
 */
import { WikiEndpoints } from '../../../../../core/config/endpoints/wiki_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { multipartFromPickedFile, type PickedFile } from '../../../../../core/network/multipart_from_picked_file.ts';
import { asInt, asString, ownValue } from '../../../../../core/utils/json_readers.ts';
import { wikiActionData, wikiOptionalText } from '../models/wiki_readers.ts';
import { WikiAttachment } from '../models/wiki_records.ts';
import { WikiFormatError } from './wiki_api_support.ts';

/** The picked file's own type, or null. */
export function pickedMimeType(file: PickedFile): string | null {
  // A blank type counts as none: "  " trims to "" and gives null, while " image/png " gives
  // "image/png".
  const type = file.mimeType?.trim();
  return type ? type : null;
}

export class WikiAttachmentsApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  /** What the answer leaves out is taken from the picked file; an answer without an id fails. */
  async upload(file: PickedFile, documentId: string): Promise<WikiAttachment> {
    const form = new FormData();
    const part = await multipartFromPickedFile(file);
    // The name is passed explicitly as the form's file name for this part.
    form.append('file', part, part.name);
    form.append('document_id', documentId);
    const answer = await guardApiCall(() => this.#client.post<unknown>(WikiEndpoints.attachments(), form));
    const data = wikiActionData(answer.data);
    const id = asString(ownValue(data, 'id'));
    if (id === '') {
      throw new WikiFormatError('wiki attachment without id');
    }
    // A missing size stays null and is not read as a number, so an unknown size can be told from a
    // file of 0 bytes.
    const size = ownValue(data, 'size');
    return new WikiAttachment(
      id,
      wikiOptionalText(ownValue(data, 'name')) ?? file.name,
      wikiOptionalText(ownValue(data, 'content_type')) ?? pickedMimeType(file),
      size === null || size === undefined ? null : asInt(size),
    );
  }

  /** The file's bytes; empty for an empty body. */
  async download(id: string): Promise<Uint8Array> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(WikiEndpoints.attachmentFile(id), { responseType: 'arraybuffer' }));
    const data = answer.data;
    // A buffer is wrapped in a view without copying, and bytes that are already a Uint8Array pass
    // through. Any other body becomes an empty array instead of an error, so a caller that must
    // tell the cases apart has to check the length.
    return data instanceof ArrayBuffer ? new Uint8Array(data) : data instanceof Uint8Array ? data : new Uint8Array();
  }
}
