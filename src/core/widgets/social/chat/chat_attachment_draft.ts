import type { PickedFile } from '../../../network/multipart_from_picked_file.ts';

/** What the attachment picker hands the chat window: files with one caption, or a location or poll instead. */
export class ChatAttachmentDraft {
  constructor(
    readonly files: readonly PickedFile[],
    readonly caption: string = '',
    readonly isPoll: boolean = false,
    readonly isLocation: boolean = false,
  ) {
    Object.freeze(this);
  }

  static ofFiles(files: readonly PickedFile[], caption = ''): ChatAttachmentDraft {
    return new ChatAttachmentDraft([...files], caption);
  }

  static readonly poll = new ChatAttachmentDraft([], '', true, false);
  static readonly location = new ChatAttachmentDraft([], '', false, true);

  /** Each file with the caption it is sent with: the first gets the caption, every later one none. */
  get captioned(): Array<{ file: PickedFile; caption: string }> {
    return this.files.map((file, i) => ({ file, caption: i === 0 ? this.caption : '' }));
  }
}
