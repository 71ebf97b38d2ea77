// The values of a group or channel edit form while its modal is open, and
// its save. The initial values are taken once from the chat the form was
// opened for; a later change of that chat does not reset them.
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import type { PickedFile } from '../../../../../core/network/multipart_from_picked_file.ts';
import { TextController } from '../../../../../core/widgets/common/text_controller.ts';
import type { Group } from '../../data/models/group.ts';
import { createFailureText, type ChatAddFormPorts } from './chat_add_form.ts';

export interface ChatEditValues {
  readonly id: number;
  /** Trimmed. */
  readonly title: string;
  /** Trimmed. */
  readonly description: string;
  readonly isPrivate: boolean;
  readonly photo: PickedFile | null;
}

export interface ChatEditActions {
  update(values: ChatEditValues): Promise<void>;
  readonly successText: string;
  /** Shown in place of the generic error text. */
  readonly failureText: string;
}

export class ChatEditForm {
  readonly id: number;
  /** The chat's current picture, shown until a photo is picked. */
  readonly photoPath: string | null;
  readonly title: TextController;
  readonly description: TextController;
  #isPrivate: boolean;
  #photo: PickedFile | null = null;
  #shown = true;
  #version = 0;
  readonly #listeners = new Set<() => void>();
  readonly #ports: ChatAddFormPorts;

  constructor(group: Group, ports: ChatAddFormPorts) {
    this.id = group.id;
    this.photoPath = group.profilePhotoPath;
    this.title = new TextController(group.title);
    this.description = new TextController(group.description);
    this.#isPrivate = group.isPrivate;
    this.#ports = ports;
  }

  get isPrivate(): boolean {
    return this.#isPrivate;
  }

  get photo(): PickedFile | null {
    return this.#photo;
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

  /** A pick replaces the photo; backing out keeps it; a pick after the form closed changes nothing. */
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

  /** The form left the screen: no toast and no pick after this. */
  hide(): void {
    this.#shown = false;
  }

  show(): void {
    this.#shown = true;
  }

  /** The edit modal's action: reports a failure and throws it again, so the modal stays open. */
  async submit(actions: ChatEditActions): Promise<void> {
    try {
      await actions.update({
        id: this.id,
        title: this.title.text.trim(),
        description: this.description.text.trim(),
        isPrivate: this.#isPrivate,
        photo: this.#photo,
      });
    } catch (error) {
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
