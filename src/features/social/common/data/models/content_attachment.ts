// A file attached to a news item, a magazine or an event.
import { safeFileName } from '../../../../../core/utils/file_names.ts';
import { asList, isJsonMap, ownValue, textForm } from '../../../../../core/utils/json_readers.ts';

export class ContentAttachment {
  private constructor(
    readonly id: number,
    /** The server's name of the file, shown as text only; see `saveName`. */
    readonly fileName: string,
    readonly attachmentUrl: string,
  ) {
    Object.freeze(this);
  }

  /** The name for a file saved on the device: the server's name made safe for a path. */
  get saveName(): string {
    return safeFileName(this.fileName);
  }

  /**
   * The attachment of one list element, or null unless it is an object whose
   * "id" is a JSON number. `basePath` is the item's absolute URL (no trailing
   * slash); it names the content when the element carries no URL of its own.
   */
  static tryParse(basePath: string, value: unknown, published = false): ContentAttachment | null {
    if (!isJsonMap(value)) {
      return null;
    }
    const rawId = ownValue(value, 'id');
    if (typeof rawId !== 'number' || !Number.isFinite(rawId)) {
      return null;
    }
    const id = Math.trunc(rawId) || 0;
    const file = ownValue(value, 'attachment');
    const path = file === null || file === undefined ? '' : textForm(file);
    const fileName = path.slice(path.lastIndexOf('/') + 1);
    const url = ownValue(value, 'attachment_url');
    const given = url === null || url === undefined ? '' : textForm(url);
    const attachmentUrl = given !== '' ? given : `${basePath}/attachments/${String(id)}/content${published ? '/published/' : '/'}`;
    return new ContentAttachment(id, fileName, attachmentUrl);
  }

  /** The attachments of an "attachments" value; anything but a list gives none. */
  static listFrom(basePath: string, value: unknown, published = false): ContentAttachment[] {
    const out: ContentAttachment[] = [];
    for (const element of asList(value)) {
      const attachment = ContentAttachment.tryParse(basePath, element, published);
      if (attachment !== null) {
        out.push(attachment);
      }
    }
    return out;
  }
}
