// Every value of the event form and every action on them, made once per
// sheet so that moving between steps keeps them all. What reaches the device
// or the server (pickers, the confirm dialog, toasts, the deletion) comes
// through ports, so the rules run in plain tests.
import { apiErrorMessage } from '../../../../../../core/errors/api_error_helpers.ts';
import type { PickedFile } from '../../../../../../core/network/multipart_from_picked_file.ts';
import type { ImagePicker } from '../../../../../../core/platform/image_picker/image_picker.ts';
import { systemClock, type Clock } from '../../../../../../core/utils/date/clock.ts';
import { JalaliDate } from '../../../../../../core/utils/date/jalali_date.ts';
import { JalaliDateUtils } from '../../../../../../core/utils/date/jalali_date_utils.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { CommonTexts } from '../../../../../../core/widgets/common/texts.ts';
import type { TimeOfDay } from '../../../../../../core/widgets/dates/time_picker.tsx';
import { TextController } from '../../../../../../core/widgets/common/text_controller.ts';
import { ContentPrivacy } from '../../../../common/data/content/content_privacy.ts';
import type { ContentAttachment } from '../../../../common/data/models/content_attachment.ts';
import type { EventInput } from '../../../data/api/event_input.ts';
import { wallMs, type EventItem } from '../../../data/models/event_item.ts';
import { EventFormStep } from './event_form_step.ts';
import { EventFormTexts as T } from './event_form_texts.ts';

/** The poster: at most 1,600 px a side; photos at JPEG quality 80. */
export const EVENT_POSTER_MAX_EDGE = 1600;
export const EVENT_PICK_QUALITY = 80;

const ALL_DAYS: readonly number[] = [1, 2, 3, 4, 5, 6, 7];
const START_OF_DAY = '00:00:00';
const END_OF_DAY = '23:59:59';
const PICK_FAILED = 'انتخاب فایل انجام نشد';

export type { TimeOfDay };

export type EventFormEnd = 'start' | 'end';

export interface EventFormPorts {
  readonly imagePicker: ImagePicker;
  /** The Jalali date picker on `initial` (today when none); null when dismissed. */
  pickDate(initial: JalaliDate | null): Promise<JalaliDate | null>;
  /** The 24-hour time picker on `initial`; null when dismissed. */
  pickTime(initial: TimeOfDay): Promise<TimeOfDay | null>;
  confirm(options: { title: string; message: string; confirmLabel: string }): Promise<boolean>;
  /** An error toast. */
  showToast(message: string): void;
  /** Deletes a stored attachment on the server. */
  deleteAttachment(eventId: number, attachmentId: number): Promise<void>;
  /** Takes the keyboard focus off any field. */
  blurFocus(): void;
  readonly clock?: Clock;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A time of the form: a picked one has no seconds; one read from the edited event keeps its own. */
type FormTime = TimeOfDay & { readonly second?: number };

/** "09:05:00", or `fallback` without a time. */
export function timeValue(time: FormTime | null, fallback: string): string {
  return time === null ? fallback : `${pad2(time.hour)}:${pad2(time.minute)}:${pad2(time.second ?? 0)}`;
}

/** Null when the trimmed text is an address with a dotted host ("https://" assumed without a scheme). */
export function validateLink(text: string | null | undefined): string | null {
  const link = (text ?? '').trim();
  return link !== '' && TextUtils.isValidLink(link) ? null : T.invalidLink;
}

/** The capacity as a whole number of at least 1; null for an empty text (unlimited) or one that is not. */
function capacityOf(text: string | null | undefined): number | null {
  const digits = TextUtils.convertToEnglish((text ?? '').trim());
  if (!/^\d+$/.test(digits)) {
    return null;
  }
  const value = Number(digits);
  return Number.isSafeInteger(value) && value >= 1 ? value : null;
}

/** Empty means unlimited; anything else must be a whole number of at least 1 (Persian digits too). */
export function validateCapacity(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  return trimmed === '' || capacityOf(trimmed) !== null ? null : T.invalidCapacity;
}

function dateOf(value: EventItem['start']): JalaliDate | null {
  if (value === null) {
    return null;
  }
  const date = JalaliDate.tryFromDateTime(value);
  return date === null ? null : JalaliDate.of(date.year, date.month, date.day);
}

/** An end of 23:59:59 stays so through an edit: the event still runs to the end of its day. */
function timeOf(value: EventItem['start']): FormTime | null {
  return value === null ? null : { hour: value.hour, minute: value.minute, second: value.second };
}

function shownTime(time: FormTime | null): TimeOfDay | null {
  return time === null ? null : { hour: time.hour, minute: time.minute };
}

function instantOf(date: JalaliDate, time: FormTime | null, fallback: string): number | null {
  const value = JalaliDateUtils.parseDateTime(JalaliDateUtils.toApiDate(date), timeValue(time, fallback));
  return value === null ? null : wallMs(value);
}

export class EventFormLogic {
  readonly event: EventItem | null;
  readonly titleController: TextController;
  readonly descriptionController: TextController;
  readonly tagsController: TextController;
  readonly meetingLinkController: TextController;
  readonly addressController: TextController;
  readonly capacityController: TextController;

  #categoryIds: ReadonlySet<number>;
  #posterFile: PickedFile | null = null;
  #startDate: JalaliDate | null;
  #endDate: JalaliDate | null;
  #startTime: FormTime | null;
  #endTime: FormTime | null;
  #isRepeat: boolean;
  #repeatDays: ReadonlySet<number>;
  #isOnline: boolean;
  #provinceId: number | null;
  #cityId: number | null;
  #privacy: ContentPrivacy;
  #isPublic: boolean;
  #isDraft: boolean;
  #addComment: boolean;
  #showComment: boolean;
  #existingFiles: readonly ContentAttachment[];
  #newFiles: readonly PickedFile[] = [];
  #stepError: string | null = null;

  readonly #ports: EventFormPorts;
  #open = false;
  #version = 0;
  readonly #listeners = new Set<() => void>();

  /** Takes the event's values once: a later event given to the view does not reset them. */
  constructor(event: EventItem | null, ports: EventFormPorts) {
    this.event = event;
    this.#ports = ports;
    this.titleController = new TextController(event?.title ?? '');
    this.descriptionController = new TextController(event?.description ?? '');
    this.tagsController = new TextController((event?.tags ?? []).join('، '));
    this.meetingLinkController = new TextController(event?.meetingLink ?? '');
    this.addressController = new TextController(event?.address ?? '');
    this.capacityController = new TextController(event?.capacity == null ? '' : String(event.capacity));
    this.#categoryIds = new Set(event?.categories.map((c) => c.id) ?? []);
    this.#startDate = dateOf(event?.start ?? null);
    this.#endDate = dateOf(event?.end ?? null);
    this.#startTime = timeOf(event?.start ?? null);
    this.#endTime = timeOf(event?.end ?? null);
    this.#isRepeat = event?.isRepeat ?? false;
    this.#repeatDays = new Set(event?.repeatDays ?? []);
    this.#isOnline = event?.isOnline ?? false;
    this.#provinceId = event?.provinceId ?? null;
    this.#cityId = event?.cityId ?? null;
    this.#privacy = event?.privacy ?? ContentPrivacy.everyone;
    this.#isPublic = event?.isPublic ?? true;
    this.#isDraft = event?.isDraft ?? false;
    this.#addComment = event?.addComment ?? false;
    this.#showComment = event?.showComment ?? false;
    this.#existingFiles = [...(event?.attachments ?? [])];
  }

  /** The view calls it while the form is open; results that arrive after it closed are dropped. */
  mount(): () => void {
    this.#open = true;
    return () => {
      this.#open = false;
    };
  }

  get isOpen(): boolean {
    return this.#open;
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
  get posterFile(): PickedFile | null {
    return this.#posterFile;
  }
  get hasPoster(): boolean {
    return this.event?.hasPoster ?? false;
  }
  get startDate(): JalaliDate | null {
    return this.#startDate;
  }
  get endDate(): JalaliDate | null {
    return this.#endDate;
  }
  get startTime(): TimeOfDay | null {
    return shownTime(this.#startTime);
  }
  get endTime(): TimeOfDay | null {
    return shownTime(this.#endTime);
  }
  get isRepeat(): boolean {
    return this.#isRepeat;
  }
  get repeatDays(): ReadonlySet<number> {
    return this.#repeatDays;
  }
  get isOnline(): boolean {
    return this.#isOnline;
  }
  get provinceId(): number | null {
    return this.#provinceId;
  }
  get cityId(): number | null {
    return this.#cityId;
  }
  get privacy(): ContentPrivacy {
    return this.#privacy;
  }
  get isPublic(): boolean {
    return this.#isPublic;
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
  get newFiles(): readonly PickedFile[] {
    return this.#newFiles;
  }
  get stepError(): string | null {
    return this.#stepError;
  }

  /** Hybrid only while online and the edited event is hybrid; the form has no switch of its own for it. */
  get isHybrid(): boolean {
    return this.#isOnline && (this.event?.isHybrid ?? false);
  }

  /** With a city; without one, only for an address that has no province either. */
  get showsAddress(): boolean {
    if (this.#cityId !== null) {
      return true;
    }
    return this.#provinceId === null && this.addressController.text !== '';
  }

  /** All seven days chosen. */
  get everyDay(): boolean {
    return ALL_DAYS.every((day) => this.#repeatDays.has(day));
  }

  setCategoryIds(ids: Iterable<number>): void {
    this.#categoryIds = new Set(ids);
    this.#changed();
  }
  setRepeat(on: boolean): void {
    this.#isRepeat = on;
    this.#changed();
  }
  setEveryDay(on: boolean): void {
    this.#repeatDays = new Set(on ? ALL_DAYS : []);
    this.#changed();
  }
  toggleDay(day: number): void {
    const days = new Set(this.#repeatDays);
    if (days.has(day)) {
      days.delete(day);
    } else {
      days.add(day);
    }
    this.#repeatDays = days;
    this.#changed();
  }
  setOnline(on: boolean): void {
    this.#isOnline = on;
    this.#changed();
  }
  /** Another province (or none) drops the city. */
  setProvince(id: number | null): void {
    if (id !== this.#provinceId) {
      this.#cityId = null;
    }
    this.#provinceId = id;
    this.#changed();
  }
  setCity(id: number | null): void {
    this.#cityId = id;
    this.#changed();
  }
  setPrivacy(privacy: ContentPrivacy): void {
    this.#privacy = privacy;
    this.#changed();
  }
  setPublic(on: boolean): void {
    this.#isPublic = on;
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
  removeNewFile(index: number): void {
    this.#newFiles = this.#newFiles.filter((_, i) => i !== index);
    this.#changed();
  }

  /** The message under the current step's fields (a failed save puts its own there). */
  showError(message: string | null): void {
    this.#stepError = message;
    this.#changed();
  }

  /** The view shows another step: the old step's message goes. */
  clearStepError(): void {
    if (this.#stepError !== null) {
      this.#stepError = null;
      this.#changed();
    }
  }

  pickDate = async (end: EventFormEnd): Promise<void> => {
    this.#ports.blurFocus();
    const initial = end === 'start' ? this.#startDate : (this.#endDate ?? this.#startDate);
    const picked = await this.#ports.pickDate(initial);
    this.#ports.blurFocus();
    if (picked === null || !this.#open) {
      return;
    }
    const day = JalaliDate.of(picked.year, picked.month, picked.day);
    if (end === 'start') {
      this.#startDate = day;
      if (this.#endDate !== null && this.#endDate.julianDay < day.julianDay) {
        this.#endDate = null;
      }
    } else {
      this.#endDate = day;
    }
    this.#changed();
  };

  pickTime = async (end: EventFormEnd): Promise<void> => {
    this.#ports.blurFocus();
    const chosen = shownTime(end === 'start' ? this.#startTime : this.#endTime);
    const clock = this.#ports.clock ?? systemClock;
    const now = clock.localFieldsOf(clock.nowMs());
    const picked = await this.#ports.pickTime(chosen ?? { hour: now.hour, minute: now.minute });
    this.#ports.blurFocus();
    if (picked === null || !this.#open) {
      return;
    }
    if (end === 'start') {
      this.#startTime = picked;
    } else {
      this.#endTime = picked;
    }
    this.#changed();
  };

  pickPoster = async (): Promise<void> => {
    let picked: PickedFile | null;
    try {
      picked = await this.#ports.imagePicker.pickImage(EVENT_POSTER_MAX_EDGE, EVENT_PICK_QUALITY);
    } catch {
      this.#failedPick();
      return;
    }
    if (picked !== null && this.#open) {
      this.#posterFile = picked;
      this.#changed();
    }
  };

  pickFiles = async (): Promise<void> => {
    let picked: PickedFile[];
    try {
      picked = await this.#ports.imagePicker.pickMedia(EVENT_PICK_QUALITY);
    } catch {
      this.#failedPick();
      return;
    }
    if (picked.length > 0 && this.#open) {
      this.#newFiles = [...this.#newFiles, ...picked];
      this.#changed();
    }
  };

  #failedPick(): void {
    if (this.#open) {
      this.#ports.showToast(PICK_FAILED);
    }
  }

  /** Asks, then deletes the stored file on the server at once; a failure keeps it listed and says why. */
  deleteExisting = async (attachment: ContentAttachment): Promise<void> => {
    const event = this.event;
    if (event === null) {
      return;
    }
    const confirmed = await this.#ports.confirm({ title: 'حذف فایل', message: 'آیا از حذف این فایل اطمینان دارید؟', confirmLabel: 'حذف' });
    if (!confirmed || !this.#open) {
      return;
    }
    try {
      await this.#ports.deleteAttachment(event.id, attachment.id);
    } catch (error) {
      if (this.#open) {
        this.#ports.showToast(apiErrorMessage(error));
      }
      return;
    }
    if (this.#open) {
      this.#existingFiles = this.#existingFiles.filter((file) => file.id !== attachment.id);
      this.#changed();
    }
  };

  /** The step's first failing rule's message, or null; only the schedule step keeps it under its fields. */
  validateStep(step: EventFormStep): string | null {
    const message = this.#check(step);
    this.#stepError = step === EventFormStep.schedule ? message : null;
    this.#changed();
    return message;
  }

  #check(step: EventFormStep): string | null {
    switch (step) {
      case EventFormStep.info:
        if (this.titleController.text.trim() === '') {
          return CommonTexts.requiredField;
        }
        return this.#posterFile !== null || this.hasPoster ? null : T.posterRequired;
      case EventFormStep.schedule: {
        const startDate = this.#startDate;
        const endDate = this.#endDate;
        if (startDate === null || endDate === null) {
          return T.datesRequired;
        }
        const start = instantOf(startDate, this.#startTime, START_OF_DAY);
        const end = instantOf(endDate, this.#endTime, END_OF_DAY);
        if (start === null || end === null || end <= start) {
          return T.endAfterStart;
        }
        return this.#isRepeat && this.#repeatDays.size === 0 ? T.repeatDayRequired : null;
      }
      case EventFormStep.location: {
        if (this.#isOnline) {
          const link = validateLink(this.meetingLinkController.text);
          if (link !== null) {
            return link;
          }
          if (!this.isHybrid) {
            return null;
          }
        }
        if (this.#provinceId === null || this.#cityId === null) {
          return T.locationRequired;
        }
        if (this.showsAddress && !this.#isOnline && this.addressController.text.trim() === '') {
          return CommonTexts.requiredField;
        }
        return null;
      }
      case EventFormStep.settings:
        return validateCapacity(this.capacityController.text);
    }
  }

  /** What the sheet sends; read only after every step passed, so both dates are there. */
  get input(): EventInput {
    const startDate = this.#startDate;
    const endDate = this.#endDate;
    if (startDate === null || endDate === null) {
      throw new Error('the event form was read before its dates were chosen');
    }
    return {
      title: this.titleController.text.trim(),
      description: this.descriptionController.text.trim(),
      address: this.addressController.text.trim(),
      provinceId: this.#provinceId,
      cityId: this.#cityId,
      startDate: JalaliDateUtils.toApiDate(startDate),
      startTime: timeValue(this.#startTime, START_OF_DAY),
      endDate: JalaliDateUtils.toApiDate(endDate),
      endTime: timeValue(this.#endTime, END_OF_DAY),
      privacy: this.#privacy,
      isOnline: this.#isOnline,
      isHybrid: this.isHybrid,
      meetingLink: this.#isOnline ? this.meetingLinkController.text.trim() : '',
      capacity: capacityOf(this.capacityController.text),
      isPublic: this.#isPublic,
      isDraft: this.#isDraft,
      addComment: this.#addComment,
      showComment: this.#showComment,
      isRepeat: this.#isRepeat,
      repeatDays: [...this.#repeatDays].sort((a, b) => a - b),
      tags: TextUtils.parseTags(this.tagsController.text),
      categoryIds: [...this.#categoryIds],
      poster: this.#posterFile,
      newFiles: this.#newFiles,
    };
  }
}
