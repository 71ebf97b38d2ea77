// What the media picker sheet does with taps: the selection of up to ten
// photos and videos, camera takes, the items found unsendable, and the one
// picker action (camera, document, size check, send) that may run at a time.
// The view fills the ports; after every await an action checks that the
// sheet is still shown before it changes anything or speaks.
import type { ChatAttachmentRules } from '../../../../models/chat_attachment_rules.ts';
import type { PickedFile } from '../../../../network/multipart_from_picked_file.ts';
import { TextUtils } from '../../../../utils/text_utils.ts';
import { ChatAttachmentDraft } from '../chat_attachment_draft.ts';
import { ChatAttachmentPicker } from '../chat_attachment_picker.ts';
import type { ChatMediaItem, PickedMediaItem } from './chat_media_item.ts';
import { MediaPickerSheetTexts } from './media_picker_sheet_texts.ts';
import { MediaPickerTexts } from './texts.ts';

export const MAX_SELECTION = 10;
const BYTES_PER_MB = 1_048_576;

export interface MediaPickerPorts {
  isShown(): boolean;
  /** Closes the sheet with the draft, or with nothing. */
  close(draft: ChatAttachmentDraft | null): void;
  toast(message: string): void;
  /** The dialog that offers the app's settings page; true when confirmed. */
  confirmSettings(): Promise<boolean>;
  openSettings(): Promise<void>;
  /** The full-screen preview of `items` from `index`; its remove action unselects. */
  preview(index: number, items: readonly ChatMediaItem[], onRemove: (item: ChatMediaItem) => void): Promise<void>;
  /** One document with its caption, or nothing. */
  pickDocument(): Promise<ChatAttachmentDraft | null>;
  /** Deletes the picker's own copies among the files. */
  deleteCopies(files: readonly PickedFile[]): Promise<void>;
  /** The gallery's ids of videos and GIFs over the limit. */
  oversizedIds(): ReadonlySet<string>;
  /** Brings the grid's first tiles into view. */
  scrollToTop(): void;
}

export interface MediaPickerState {
  /** Camera takes of this sheet, newest first. */
  readonly picked: readonly PickedMediaItem[];
  readonly blockedIds: ReadonlySet<string>;
  readonly busy: boolean;
}

/** An error from the device's side of a picker: it carries a code. */
function pickerCode(error: unknown): string | null {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const { code } = error as { code: unknown };
    return typeof code === 'string' ? code : null;
  }
  return null;
}

export function selectionLimitText(): string {
  return MediaPickerSheetTexts.selectionLimit.replace('%s', TextUtils.convertToPersian(String(MAX_SELECTION)));
}

export class ChatMediaPickerController {
  readonly rules: ChatAttachmentRules;
  readonly #ports: MediaPickerPorts;
  #state: MediaPickerState = Object.freeze({ picked: [], blockedIds: new Set<string>(), busy: false });
  #selection: readonly ChatMediaItem[] = [];
  readonly #listeners = new Set<() => void>();
  readonly #selectionListeners = new Set<() => void>();

  constructor(rules: ChatAttachmentRules, ports: MediaPickerPorts) {
    this.rules = rules;
    this.#ports = ports;
  }

  get state(): MediaPickerState {
    return this.#state;
  }

  /** A value of its own, so a change redraws only the bottom bar and the tiles' marks. */
  get selection(): readonly ChatMediaItem[] {
    return this.#selection;
  }

  get limitBytes(): number | null {
    const mb = this.rules.attachmentMaxSizeMb;
    return mb === null ? null : mb * BYTES_PER_MB;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  subscribeSelection = (listener: () => void): (() => void) => {
    this.#selectionListeners.add(listener);
    return () => this.#selectionListeners.delete(listener);
  };

  #update(change: Partial<MediaPickerState>): void {
    this.#state = Object.freeze({ ...this.#state, ...change });
    this.#listeners.forEach((listener) => listener());
  }

  #select(items: readonly ChatMediaItem[]): void {
    this.#selection = Object.freeze([...items]);
    this.#selectionListeners.forEach((listener) => listener());
  }

  isBlocked(item: ChatMediaItem): boolean {
    return this.#state.blockedIds.has(item.id) || this.#ports.oversizedIds().has(item.id);
  }

  isSelected(item: ChatMediaItem): boolean {
    return this.#selection.some((other) => other.equals(item));
  }

  #block(ids: Iterable<string>): void {
    this.#update({ blockedIds: new Set([...this.#state.blockedIds, ...ids]) });
  }

  #showSelectionLimit(): void {
    this.#ports.toast(selectionLimitText());
  }

  async toggle(item: ChatMediaItem): Promise<void> {
    const ports = this.#ports;
    if (this.#state.busy) {
      return;
    }
    if (this.isBlocked(item)) {
      ports.toast(MediaPickerTexts.notSelectable);
      return;
    }
    const limit = this.limitBytes;
    if (limit !== null && !this.isSelected(item)) {
      await this.exclusive(async () => {
        const larger = await item.isLargerThan(limit);
        if (larger && ports.isShown()) {
          this.#block([item.id]);
          ports.toast(MediaPickerTexts.notSelectable);
        }
      });
      if (!ports.isShown() || this.isBlocked(item)) {
        return;
      }
    }
    if (this.isSelected(item)) {
      this.deselect(item);
    } else if (this.#selection.length < MAX_SELECTION) {
      this.#select([...this.#selection, item]);
    } else {
      this.#showSelectionLimit();
    }
  }

  deselect(item: ChatMediaItem): void {
    if (this.#state.busy) {
      return;
    }
    this.#select(this.#selection.filter((other) => other.id !== item.id));
  }

  preview(item: ChatMediaItem): Promise<void> {
    const at = this.#selection.findIndex((other) => other.equals(item));
    const remove = (removed: ChatMediaItem) => this.deselect(removed);
    return at >= 0 ? this.#ports.preview(at, this.#selection, remove) : this.#ports.preview(0, [item], remove);
  }

  /**
   * Runs one picker action at a time; the action starts at once, inside the
   * tap that asked for it (a browser's file chooser needs that).
   */
  async exclusive(action: () => Promise<void>): Promise<void> {
    const ports = this.#ports;
    if (this.#state.busy) {
      return;
    }
    this.#update({ busy: true });
    try {
      await action();
    } catch (error) {
      if (ports.isShown()) {
        if (pickerCode(error) !== null) {
          await this.onPickerError(error);
        } else {
          ports.toast(MediaPickerTexts.readFailed);
        }
      }
    } finally {
      if (ports.isShown()) {
        this.#update({ busy: false });
      }
    }
  }

  pickWith(source: () => Promise<PickedMediaItem[]>): Promise<void> {
    return this.exclusive(async () => this.addPicked(await source()));
  }

  async addPicked(items: readonly PickedMediaItem[]): Promise<void> {
    const ports = this.#ports;
    const accepted: PickedMediaItem[] = [];
    const rejected = new Set<string>();
    let message: string | null = null;
    for (const item of items) {
      const refusal = await ChatAttachmentPicker.validateMedia(item.file, this.rules, item.isVideo);
      if (refusal === null) {
        accepted.push(item);
      } else {
        rejected.add(item.id);
        message = refusal;
      }
    }
    if (!ports.isShown()) {
      return;
    }
    if (message !== null) {
      ports.toast(message);
    }
    if (items.length === 0) {
      return;
    }
    const room = MAX_SELECTION - this.#selection.length;
    const fresh = accepted.filter((item) => !this.isSelected(item));
    if (fresh.length > room) {
      this.#showSelectionLimit();
    }
    const known = new Set(this.#state.picked.map((item) => item.id));
    const added = items.filter((item) => !known.has(item.id));
    this.#update({ blockedIds: new Set([...this.#state.blockedIds, ...rejected]), picked: [...added, ...this.#state.picked] });
    this.#select([...this.#selection, ...fresh.slice(0, Math.max(0, room))]);
    ports.scrollToTop();
  }

  pickDocument(): Promise<void> {
    return this.exclusive(async () => {
      const draft = await this.#ports.pickDocument();
      if (draft !== null && this.#ports.isShown()) {
        this.#ports.close(draft);
      }
    });
  }

  send(caption: string): Promise<void> {
    const ports = this.#ports;
    return this.exclusive(async () => {
      const chosen = this.#selection;
      const files: PickedFile[] = [];
      const failed = new Set<string>();
      let error: string | null = null;
      for (const item of chosen) {
        let message: string | null;
        try {
          const file = await item.resolve();
          if (file === null) {
            message = MediaPickerTexts.readFailed;
          } else {
            files.push(file);
            message = await ChatAttachmentPicker.validateMedia(file, this.rules, item.isVideo);
          }
        } catch {
          message = MediaPickerTexts.readFailed;
        }
        if (message !== null) {
          failed.add(item.id);
          error = message;
        }
        if (!ports.isShown()) {
          break;
        }
      }
      if (!ports.isShown() || error !== null) {
        await ports.deleteCopies(files);
        if (ports.isShown() && error !== null) {
          this.#block(failed);
          this.#select(this.#selection.filter((item) => !failed.has(item.id)));
          ports.toast(error);
        }
        return;
      }
      if (files.length > 0) {
        ports.close(ChatAttachmentDraft.ofFiles(files, caption.trim()));
      }
    });
  }

  async onPickerError(error: unknown): Promise<void> {
    const ports = this.#ports;
    const code = pickerCode(error) ?? '';
    if (code.includes('access')) {
      if (await ports.confirmSettings()) {
        await ports.openSettings();
      }
      return;
    }
    ports.toast(code.includes('camera') ? MediaPickerSheetTexts.noCamera : MediaPickerTexts.readFailed);
  }
}
