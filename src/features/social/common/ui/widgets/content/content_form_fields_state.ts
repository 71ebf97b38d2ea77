// The values of the shared news and magazine form while it is shown. The
// view holds one for its life; what reaches the device or the server (the
// gallery, the confirm dialog, the toast) comes through ports, so the form's
// rules run in plain tests.
import { apiErrorMessage } from '../../../../../../core/errors/api_error_helpers.ts';
import type { PickedFile } from '../../../../../../core/network/multipart_from_picked_file.ts';
import type { ImagePicker } from '../../../../../../core/platform/image_picker/image_picker.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { TextController } from '../../../../../../core/widgets/common/text_controller.ts';
import { ContentInput } from '../../../data/content/content_input.ts';
import { ContentPrivacy } from '../../../data/content/content_privacy.ts';
import type { ContentAttachment } from '../../../data/models/content_attachment.ts';
import { ContentKitTexts } from '../../../content_kit_texts.ts';

/** Posters and attachment photos: at most 1,600 px a side, JPEG quality 80. */
export const POSTER_MAX_EDGE = 1600;
export const PICK_QUALITY = 80;

export interface ContentFormPorts {
  readonly imagePicker: ImagePicker;
  confirm(options: { title: string; message: string; confirmLabel: string }): Promise<boolean>;
  showError(message: string): void;
}

export interface ContentFormInitial {
  readonly showsExcerpt: boolean;
  /** Null for a new item. */
  readonly initial: ContentInput | null;
  readonly existingFiles: readonly ContentAttachment[];
  /** Deletes a stored attachment on the server; null when stored files cannot be deleted. */
  readonly onDeleteExisting: ((attachment: ContentAttachment) => Promise<void>) | null;
}

export class ContentFormFieldsState {
  readonly titleController: TextController;
  readonly contentController: TextController;
  readonly excerptController: TextController;
  readonly tagsController: TextController;
  #categoryIds: Set<number>;
  #privacy: ContentPrivacy;
  #isDraft: boolean;
  #addComment: boolean;
  #showComment: boolean;
  #existingFiles: readonly ContentAttachment[];
  #posterFile: PickedFile | null = null;
  #pickedFiles: readonly PickedFile[] = [];

  readonly #showsExcerpt: boolean;
  readonly #ports: ContentFormPorts;
  #onDeleteExisting: ContentFormInitial['onDeleteExisting'];
  #shown = false;
  #version = 0;
  readonly #listeners = new Set<() => void>();

  /** Takes the initial values once: a new initial value given later does not reach a shown form. */
  constructor({ showsExcerpt, initial, existingFiles, onDeleteExisting }: ContentFormInitial, ports: ContentFormPorts) {
    this.#showsExcerpt = showsExcerpt;
    this.#ports = ports;
    this.#onDeleteExisting = onDeleteExisting;
    this.titleController = new TextController(initial?.title ?? '');
    this.contentController = new TextController(initial?.content ?? '');
    this.excerptController = new TextController(initial?.excerpt ?? '');
    this.tagsController = new TextController((initial?.tags ?? []).join(ContentKitTexts.tagSeparator));
    this.#categoryIds = new Set(initial?.categoryIds ?? []);
    this.#privacy = initial?.privacy ?? ContentPrivacy.everyone;
    this.#isDraft = initial?.isDraft ?? false;
    this.#addComment = initial?.addComment ?? false;
    this.#showComment = initial?.showComment ?? false;
    this.#existingFiles = [...existingFiles];
  }

  /** The view calls it while shown; actions that finish after the form has gone change nothing. */
  mount(): () => void {
    this.#shown = true;
    return () => {
      this.#shown = false;
    };
  }

  /** The host's delete action as the host renders it now. */
  setDeleteAction(action: ContentFormInitial['onDeleteExisting']): void {
    this.#onDeleteExisting = action;
  }

  get version(): number {
    return this.#version;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #changed(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) {
      listener();
    }
  }

  get categoryIds(): ReadonlySet<number> {
    return this.#categoryIds;
  }
  get privacy(): ContentPrivacy {
    return this.#privacy;
  }
  get isDraft(): boolean {
    return this.#isDraft;
  }
  get addComment(): boolean {
    return this.#addComment;
  }
  get showComment(): boolean {
    return this.#showComment;
  }
  get existingFiles(): readonly ContentAttachment[] {
    return this.#existingFiles;
  }
  get posterFile(): PickedFile | null {
    return this.#posterFile;
  }
  get pickedFiles(): readonly PickedFile[] {
    return this.#pickedFiles;
  }
  get canDeleteExisting(): boolean {
    return this.#onDeleteExisting !== null;
  }

  setCategoryIds(ids: Iterable<number>): void {
    this.#categoryIds = new Set(ids);
    this.#changed();
  }
  setPrivacy(privacy: ContentPrivacy): void {
    this.#privacy = privacy;
    this.#changed();
  }
  setDraft(on: boolean): void {
    this.#isDraft = on;
    this.#changed();
  }
  setAddComment(on: boolean): void {
    this.#addComment = on;
    this.#changed();
  }
  setShowComment(on: boolean): void {
    this.#showComment = on;
    this.#changed();
  }

  removePickedFile(index: number): void {
    this.#pickedFiles = this.#pickedFiles.filter((_, i) => i !== index);
    this.#changed();
  }

  /** One gallery photo becomes the poster, replacing an earlier pick; a cancel changes nothing. */
  pickPoster = async (): Promise<void> => {
    let picked: PickedFile | null;
    try {
      picked = await this.#ports.imagePicker.pickImage(POSTER_MAX_EDGE, PICK_QUALITY);
    } catch {
      this.#failedPick();
      return;
    }
    if (picked !== null && this.#shown) {
      this.#posterFile = picked;
      this.#changed();
    }
  };

  /** Photos and videos from the gallery, appended in the picker's order. */
  pickFiles = async (): Promise<void> => {
    let picked: PickedFile[];
    try {
      picked = await this.#ports.imagePicker.pickMedia(PICK_QUALITY);
    } catch {
      this.#failedPick();
      return;
    }
    if (picked.length > 0 && this.#shown) {
      this.#pickedFiles = [...this.#pickedFiles, ...picked];
      this.#changed();
    }
  };

  #failedPick(): void {
    if (this.#shown) {
      this.#ports.showError(ContentKitTexts.pickFailed);
    }
  }

  /** Asks first, then deletes the stored file on the server; a failure keeps it listed and says why. */
  deleteExisting = async (attachment: ContentAttachment): Promise<void> => {
    const action = this.#onDeleteExisting;
    if (action === null) {
      return;
    }
    const confirmed = await this.#ports.confirm({
      title: ContentKitTexts.deleteFileTitle,
      message: ContentKitTexts.deleteFileMessage,
      confirmLabel: ContentKitTexts.deleteFileConfirm,
    });
    if (!confirmed || !this.#shown) {
      return;
    }
    try {
      await action(attachment);
    } catch (error) {
      if (this.#shown) {
        this.#ports.showError(apiErrorMessage(error));
      }
      return;
    }
    if (this.#shown) {
      this.#existingFiles = this.#existingFiles.filter((file) => file !== attachment);
      this.#changed();
    }
  };

  /** What the host sends on submit. */
  get input(): ContentInput {
    return new ContentInput({
      title: this.titleController.text.trim(),
      content: this.contentController.text.trim(),
      excerpt: this.#showsExcerpt ? this.excerptController.text.trim() : null,
      privacy: this.#privacy,
      isDraft: this.#isDraft,
      addComment: this.#addComment,
      showComment: this.#showComment,
      tags: TextUtils.parseTags(this.tagsController.text),
      categoryIds: [...this.#categoryIds],
      poster: this.#posterFile,
      files: this.#pickedFiles,
    });
  }
}
