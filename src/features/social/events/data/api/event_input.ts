// What the event form fills in, and its multipart encoding.
import type { PickedFile } from '../../../../../core/network/multipart_from_picked_file.ts';
import { appendContentFiles, appendList } from '../../../common/data/content/content_form_data.ts';
import type { ContentPrivacy } from '../../../common/data/content/content_privacy.ts';
import type { EventItem } from '../models/event_item.ts';

/**
 * One shape serves both create and update. For optional fields an empty text, an empty list or
 * null means "not filled in"; eventFormData decides whether that is left out or sent as a clearing
 * value.
 */
export interface EventInput {
  readonly title: string;
  readonly description: string;
  readonly address: string;
  readonly provinceId: number | null;
  readonly cityId: number | null;
  /** Jalali "1404/01/05". */
  readonly startDate: string;
  /** "09:30:00". */
  readonly startTime: string;
  /**
   * The end uses the same text forms as the start. All four values are sent as given, with no
   * conversion and no check that the end follows the start.
   */
  readonly endDate: string;
  readonly endTime: string;
  readonly privacy: ContentPrivacy;
  readonly isOnline: boolean;
  /**
   * Matters only together with isOnline: it decides whether an online event also counts as
   * offline.
   */
  readonly isHybrid: boolean;
  /**
   * Ignored unless isOnline is true.
   */
  readonly meetingLink: string;
  readonly capacity: number | null;
  readonly isPublic: boolean;
  readonly isDraft: boolean;
  readonly addComment: boolean;
  readonly showComment: boolean;
  readonly isRepeat: boolean;
  /** 1 = Saturday .. 7 = Friday, ascending. */
  readonly repeatDays: readonly number[];
  readonly tags: readonly string[];
  readonly categoryIds: readonly number[];
  /**
   * Null leaves the poster out of the form, also on an update; no clearing value is sent for it.
   */
  readonly poster: PickedFile | null;
  /**
   * Not written by eventFormData. EventApi appends these itself, to the same form on create and to
   * a second one on update.
   */
  readonly newFiles: readonly PickedFile[];
}

/**
 * Optional fields are left out rather than sent empty, so an edit alone could
 * never clear one. While this holds, an update sends a field (or list) the
 * edited event had and the input lacks as one empty value, which the server
 * reads as "clear".
 */
export const CLEAR_DROPPED_FIELDS_ON_UPDATE = true;

const booleanText = (value: boolean) => (value ? 'true' : 'false');

/**
 * Gives the link to send, or null when the event is not online or the trimmed text is empty. A
 * text that does not start with "http" gets the https scheme in front.
 */
function meetingLinkOf(input: EventInput): string | null {
  if (!input.isOnline) {
    return null;
  }
  const link = input.meetingLink.trim();
  if (link === '') {
    return null;
  }
  return link.startsWith('http') ? link : `https://${link}`;
}

/**
 * The event's fields in their fixed order, then the poster. `edited` is the
 * event an update changes; only an update passes it.
 */
export async function eventFormData(input: EventInput, edited: EventItem | null = null): Promise<FormData> {
  // Holding the null check in a const lets TypeScript narrow `edited` wherever `clearing` is
  // tested below; that stops working if `edited` is ever reassigned in this function.
  const clearing = CLEAR_DROPPED_FIELDS_ON_UPDATE && edited !== null;
  const form = new FormData();
  form.append('title', input.title);
  form.append('address', input.address);
  form.append('start_date', input.startDate);
  form.append('start_time', input.startTime);
  form.append('end_date', input.endDate);
  form.append('end_time', input.endTime);
  form.append('privacy', input.privacy.wireValue);
  form.append('is_online', booleanText(input.isOnline));
  // False only for a purely online event. Online with hybrid gives "true", and not online gives
  // "true" whatever isHybrid says.
  form.append('is_offline', booleanText(!(input.isOnline && !input.isHybrid)));
  form.append('is_public', booleanText(input.isPublic));
  form.append('is_draft', booleanText(input.isDraft));
  form.append('add_comment', booleanText(input.addComment));
  form.append('show_comment', booleanText(input.showComment));
  form.append('is_repeat', booleanText(input.isRepeat));

  if (input.description !== '') {
    form.append('description', input.description);
  } else if (clearing && edited.description !== '') {
    // Sent only if the loaded event had a description; otherwise there is nothing to clear.
    form.append('description', '');
  }
  const link = meetingLinkOf(input);
  if (link !== null) {
    form.append('meeting_link', link);
  } else if (clearing && input.isOnline && edited.meetingLink !== '') {
    // Reached only while the event stays online. Switching it to offline sends no meeting_link at
    // all.
    form.append('meeting_link', '');
  }
  // A capacity of 50 changed to null sends one empty value; null before and after sends nothing.
  appendOptionalNumber(form, 'capacity', input.capacity, clearing && edited.capacity !== null);
  appendOptionalNumber(form, 'province_id', input.provinceId, clearing && edited.provinceId !== null);
  appendOptionalNumber(form, 'city_id', input.cityId, clearing && edited.cityId !== null);

  if (input.isRepeat) {
    // A set makes the full-week test independent of order and duplicates. All seven days give the
    // single value "all_day", which readRepeatDays expands again; [1, 7] gives two entries, "1"
    // and "7".
    const days = new Set(input.repeatDays);
    if ([1, 2, 3, 4, 5, 6, 7].every((day) => days.has(day))) {
      form.append('repeat_days', 'all_day');
    } else {
      for (const day of input.repeatDays) {
        form.append('repeat_days', String(day));
      }
    }
  }
  // The update flag is raised only if the edited event had tags, so an event that had none is not
  // sent a clearing value. Categories follow the same rule.
  appendList(form, 'tags', input.tags, { update: clearing && edited.tags.length > 0 });
  appendList(form, 'category_ids', input.categoryIds, { update: clearing && edited.categories.length > 0 });
  if (input.poster !== null) {
    await appendContentFiles(form, 'poster', [input.poster]);
  }
  return form;
}

/**
 * Only null counts as absent, so 0 is sent as "0". `clear` matters just when the value is null.
 */
function appendOptionalNumber(form: FormData, name: string, value: number | null, clear: boolean): void {
  if (value !== null) {
    form.append(name, String(value));
  } else if (clear) {
    form.append(name, '');
  }
}
