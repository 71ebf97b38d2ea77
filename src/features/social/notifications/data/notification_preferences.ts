// The user's notification preferences as the server sends them: the delivery
// channels, the event types with the channels each offers, the stored
// choices, and the pure steps that sort event types into sections and merge
// the server's defaults with the user's choices.
import { mapInPoolSettled } from '../../../../core/utils/async/pool.ts';
import { asIntOrNull, asList, asString, isJsonMap, jsonBool, type JsonMap } from '../../../../core/utils/json_readers.ts';
import { NotificationPreferenceTexts as T } from '../notification_preference_texts.ts';

/** The delivery channels, in the order every list of channels follows. */
export enum NotificationChannel {
  db = 'db',
  push = 'push',
  email = 'email',
  sms = 'sms',
}

export const NOTIFICATION_CHANNELS: readonly NotificationChannel[] = Object.freeze([
  NotificationChannel.db,
  NotificationChannel.push,
  NotificationChannel.email,
  NotificationChannel.sms,
]);

const WIRE_CODES: Readonly<Record<NotificationChannel, string>> = Object.freeze({
  [NotificationChannel.db]: 'DB',
  [NotificationChannel.push]: 'PUSH',
  [NotificationChannel.email]: 'EMAIL',
  [NotificationChannel.sms]: 'SMS',
});

const CHANNEL_LABELS: Readonly<Record<NotificationChannel, string>> = Object.freeze({
  [NotificationChannel.db]: T.channelDb,
  [NotificationChannel.push]: T.channelPush,
  [NotificationChannel.email]: T.channelEmail,
  [NotificationChannel.sms]: T.channelSms,
});

export function notificationChannelCode(channel: NotificationChannel): string {
  return WIRE_CODES[channel];
}

/** The channel of a wire code, whatever its letter case and surrounding blanks; null for any other value. */
export function notificationChannelFromCode(value: unknown): NotificationChannel | null {
  const code = asString(value).trim().toUpperCase();
  return NOTIFICATION_CHANNELS.find((channel) => WIRE_CODES[channel] === code) ?? null;
}

export function notificationChannelLabel(channel: NotificationChannel): string {
  return CHANNEL_LABELS[channel];
}

/**
 * One channel of one event type. Maps are keyed by its `text`
 * ("<CODE>:<id>"): a `Map` compares object keys by identity, so two equal
 * pairs would be two keys.
 */
export class NotificationKey {
  readonly text: string;

  private constructor(
    readonly channel: NotificationChannel,
    readonly eventTypeId: number,
  ) {
    this.text = `${WIRE_CODES[channel]}:${eventTypeId}`;
    Object.freeze(this);
  }

  static of(channel: NotificationChannel, eventTypeId: number): NotificationKey {
    return new NotificationKey(channel, eventTypeId);
  }
}

/** Preference values by key text, in insertion order. */
export type NotificationValues = ReadonlyMap<string, boolean>;

/** One kind of event, with the channels the user may choose for it and the server's default of each. */
export class NotificationEventType {
  private constructor(
    readonly id: number,
    readonly code: string,
    readonly name: string,
    readonly description: string,
    readonly entityType: string,
    /** In channel order, whatever order the server used. */
    readonly channels: ReadonlyMap<NotificationChannel, boolean>,
  ) {
    Object.freeze(this);
  }

  static of(fields: {
    id: number;
    code?: string;
    name?: string;
    description?: string;
    entityType?: string;
    channels?: Partial<Record<NotificationChannel, boolean>>;
  }): NotificationEventType {
    const given = fields.channels ?? {};
    const channels = new Map<NotificationChannel, boolean>();
    for (const channel of NOTIFICATION_CHANNELS) {
      const value = given[channel];
      if (value !== undefined) {
        channels.set(channel, value);
      }
    }
    return new NotificationEventType(fields.id, fields.code ?? '', fields.name ?? '', (fields.description ?? '').trim(), (fields.entityType ?? '').trim(), channels);
  }

  /** Null without an id. Channel entries with an unknown code, or marked inactive, are left out. */
  static fromJson(json: JsonMap): NotificationEventType | null {
    const id = asIntOrNull(json.id);
    if (id === null) {
      return null;
    }
    const collected: Partial<Record<NotificationChannel, boolean>> = {};
    for (const entry of asList(json.channels)) {
      if (!isJsonMap(entry)) {
        continue;
      }
      const channel = notificationChannelFromCode(entry.notification_type);
      if (channel === null || jsonBool(entry.is_active) === false) {
        continue;
      }
      collected[channel] = jsonBool(entry.enabled) ?? false;
    }
    return NotificationEventType.of({
      id,
      code: asString(json.code),
      name: asString(json.name),
      description: asString(json.description),
      entityType: asString(json.entity_type),
      channels: collected,
    });
  }
}

/** One stored choice of the user. */
export class NotificationChoice {
  private constructor(
    readonly key: NotificationKey,
    readonly enabled: boolean,
  ) {
    Object.freeze(this);
  }

  static of(key: NotificationKey, enabled: boolean): NotificationChoice {
    return new NotificationChoice(key, enabled);
  }

  /** Null when the event type, the channel or the value is missing. */
  static fromJson(json: JsonMap): NotificationChoice | null {
    let eventTypeId = asIntOrNull(json.event_type_id);
    if (eventTypeId === null && isJsonMap(json.event_type)) {
      eventTypeId = asIntOrNull(json.event_type.id);
    }
    const channel = notificationChannelFromCode(json.notification_type);
    const enabled = jsonBool(json.enabled);
    if (eventTypeId === null || channel === null || enabled === null) {
      return null;
    }
    return new NotificationChoice(NotificationKey.of(channel, eventTypeId), enabled);
  }
}

const SECTION_LABELS: Readonly<Record<string, string>> = Object.freeze({
  news: 'اخبار',
  event: 'رویداد',
  participant: 'شرکت‌کننده رویداد',
  forum: 'پرسش و پاسخ',
  forum_topic: 'موضوع فروم',
  forum_post: 'پست فروم',
  group: 'گروه',
  group_message: 'پیام گروه',
  channel: 'کانال',
  friendship: 'دوستی',
  direct_message: 'پیام‌های مستقیم',
  magazine: 'مجله',
  media: 'رسانه',
  media_post: 'رسانه',
  project: 'پروژه',
  user: 'کاربر',
  other: 'سایر',
});

const CODE_PREFIXES: Readonly<Record<string, string>> = Object.freeze({
  '102': 'news',
  '103': 'magazine',
  '104': 'event',
  '105': 'forum',
  '106': 'media',
  '107': 'friendship',
  '108': 'group',
  '201': 'project',
  '301': 'user',
});

const ENTITY_ALIASES: Readonly<Record<string, string>> = Object.freeze({
  participant: 'event',
  forum_topic: 'forum',
  forum_post: 'forum',
  media_post: 'media',
  group_message: 'group',
});

const HIDDEN_SECTION = 'blog';

/** The label of a section name; a name without one is shown as it is. */
export function notificationSectionLabel(name: string): string {
  return Object.hasOwn(SECTION_LABELS, name) ? (SECTION_LABELS[name] as string) : name;
}

/** Event types shown together, under one card. */
export class NotificationSection {
  readonly label: string;
  /** Each event type's channels in order, event type by event type. */
  readonly keys: readonly NotificationKey[];

  constructor(
    readonly name: string,
    readonly eventTypes: readonly NotificationEventType[],
  ) {
    this.label = notificationSectionLabel(name);
    this.keys = Object.freeze(eventTypes.flatMap((type) => [...type.channels.keys()].map((channel) => NotificationKey.of(channel, type.id))));
    Object.freeze(this);
  }
}

/** The section of an event type: by its code's first three characters, else by its entity type. */
export function notificationSectionOf(eventType: NotificationEventType): string {
  if (eventType.code.length >= 3) {
    const prefix = eventType.code.slice(0, 3);
    if (Object.hasOwn(CODE_PREFIXES, prefix)) {
      return CODE_PREFIXES[prefix] as string;
    }
  }
  const entity = eventType.entityType === '' ? 'other' : eventType.entityType;
  return Object.hasOwn(ENTITY_ALIASES, entity) ? (ENTITY_ALIASES[entity] as string) : entity;
}

/** Ordinal (code unit) order, as the server sorts: no locale rules. */
function byCode(a: NotificationEventType, b: NotificationEventType): number {
  return a.code < b.code ? -1 : a.code > b.code ? 1 : 0;
}

/** The sections in display order: each stands where its lowest code falls. */
export function groupNotificationSections(eventTypes: readonly NotificationEventType[]): NotificationSection[] {
  const grouped = new Map<string, NotificationEventType[]>();
  const shown = eventTypes.map((type) => ({ type, section: notificationSectionOf(type) })).filter(({ section }) => section !== HIDDEN_SECTION);
  // A stable sort keeps equal codes in the server's order.
  shown.sort((a, b) => byCode(a.type, b.type));
  for (const { type, section } of shown) {
    const list = grouped.get(section);
    if (list === undefined) {
      grouped.set(section, [type]);
    } else {
      list.push(type);
    }
  }
  return [...grouped].map(([name, types]) => new NotificationSection(name, types));
}

/** The server's defaults, overwritten by the user's choices; a choice for a channel not offered is ignored. */
export function mergeNotificationChoices(eventTypes: readonly NotificationEventType[], choices: readonly NotificationChoice[]): Map<string, boolean> {
  const values = new Map<string, boolean>();
  for (const type of eventTypes) {
    for (const [channel, enabled] of type.channels) {
      values.set(NotificationKey.of(channel, type.id).text, enabled);
    }
  }
  for (const choice of choices) {
    if (values.has(choice.key.text)) {
      values.set(choice.key.text, choice.enabled);
    }
  }
  return values;
}

/** At most 4 of the jobs at once; their results in the jobs' order. */
export function runLimited<R>(jobs: readonly (() => Promise<R>)[]): Promise<R[]> {
  return mapInPoolSettled(jobs, 4, (job) => job());
}
