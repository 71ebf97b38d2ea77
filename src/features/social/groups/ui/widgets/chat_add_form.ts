// The values of a group or channel create sheet while it is shown, and its
// submit. The sheet's view holds one for its life; the gallery and the
// toasts come through ports, so the rules run in plain tests.
import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import type { PickedFile } from '../../../../../core/network/multipart_from_picked_file.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { TextController } from '../../../../../core/widgets/common/text_controller.ts';
import { CommonTexts } from '../../../../../core/widgets/common/texts.ts';
import { ChatPhotoUploadError } from '../../data/api/chat_photo_upload_error.ts';

/** Gallery photos of new chats: JPEG re-encoded at quality 85, any size; other formats as they are. */
export const CHAT_PHOTO_QUALITY = 85;

export interface ChatAddFormPorts {
  /** One photo from the gallery; null when the user backs out. */
  pickImage(): Promise<PickedFile | null>;
  showError(message: string): void;
  showSuccess(message: string): void;
}

export interface NewChatValues {
  /** Trimmed. */
  readonly title: string;
  /** As typed: the client makes it a slug. */
  readonly slug: string;
  /** Trimmed. */
  readonly description: string;
  /** False while unset. */
  readonly isPrivate: boolean;
  readonly photo: PickedFile | null;
}

export interface ChatAddActions {
  /** Gives the new chat's id when the server named it. */
  create(values: NewChatValues): Promise<number | null | undefined>;
  /** The photo of the chat created earlier, whose upload failed. */
  uploadPhoto(id: number, photo: PickedFile): Promise<void>;
  readonly successText: string;
  /** Shown in place of the generic error text. */
  readonly failureText: string;
}

/** A required text: trimmed, not empty. */
export function requiredText(text: string): string | null {
  return text.trim() === '' ? CommonTexts.requiredField : null;
}

/** A slug text: its slug form ("two words" → "two_words", "--" → "_") is not empty. */
export function slugText(text: string): string | null {
  return TextUtils.toSlug(text) === '' ? CommonTexts.requiredField : null;
}

/** The toast for a failed create: the sheet's own text in place of the generic one. */
export function createFailureText(error: unknown, own: string): string {
  const message = error instanceof ChatPhotoUploadError ? apiErrorMessage(error.upload) : apiErrorMessage(error);
  return message === ApiErrorTexts.generic ? own : message;
}

export class ChatAddForm {
  readonly title = new TextController();
  readonly description = new TextController();
  readonly slug = new TextController();
  #isPrivate: boolean | null = null;
  #invite: boolean | null = null;
  #photo: PickedFile | null = null;
  /** Set once a create succeeded but its photo did not: the next submit uploads only the photo. */
  #createdId: number | null = null;
  #opened: number | null = null;
  #shown = true;
  #version = 0;
  readonly #listeners = new Set<() => void>();
  readonly #ports: ChatAddFormPorts;

  constructor(ports: ChatAddFormPorts) {
    this.#ports = ports;
  }

  get isPrivate(): boolean | null {
    return this.#isPrivate;
  }

  /** Collected, but no request carries it yet. */
  get invite(): boolean | null {
    return this.#invite;
  }

  get photo(): PickedFile | null {
    return this.#photo;
  }

  get createdId(): number | null {
    return this.#createdId;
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

  setPrivate = (value: boolean): void => {
    this.#isPrivate = value;
    this.#changed();
  };

  setInvite = (value: boolean): void => {
    this.#invite = value;
    this.#changed();
  };

  /** A pick replaces the photo; backing out keeps it; a pick after the sheet closed changes nothing. */
  pickImage = async (): Promise<void> => {
    let picked: PickedFile | null;
    try {
      picked = await this.#ports.pickImage();
    } catch (error) {
      if (this.#shown) {
        this.#ports.showError(apiErrorMessage(error));
      }
      return;
    }
    if (picked !== null && this.#shown) {
      this.#photo = picked;
      this.#changed();
    }
  };

  /** The sheet closed: no toast and no pick after this. */
  hide(): void {
    this.#shown = false;
  }

  /** The chat a submit created, once it succeeded and the server named it; null otherwise. */
  get created(): number | null {
    return this.#opened;
  }

  /** The add modal's action: reports a failure and throws it again, so the sheet stays open. */
  async submit(actions: ChatAddActions): Promise<void> {
    try {
      const created = this.#createdId;
      if (created !== null) {
        if (this.#photo !== null) {
          await actions.uploadPhoto(created, this.#photo);
        }
        this.#opened = created;
      } else {
        const id = await actions.create({
          title: this.title.text.trim(),
          slug: this.slug.text,
          description: this.description.text.trim(),
          isPrivate: this.#isPrivate ?? false,
          photo: this.#photo,
        });
        this.#opened = typeof id === 'number' ? id : null;
      }
    } catch (error) {
      if (error instanceof ChatPhotoUploadError) {
        this.#createdId = error.chatId;
      }
      if (this.#shown) {
        this.#ports.showError(createFailureText(error, actions.failureText));
      }
      throw error;
    }
    if (this.#shown) {
      this.#ports.showSuccess(actions.successText);
    }
  }
}
