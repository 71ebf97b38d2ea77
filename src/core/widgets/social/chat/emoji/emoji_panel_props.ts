import type { ComposerTextController } from '../composer_text_controller.ts';

export interface ChatEmojiPickerProps {
  readonly controller: ComposerTextController;
  /** After each pick and each backspace. */
  readonly onChanged: () => void;
}
