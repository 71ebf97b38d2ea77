// One in-app notification as the server sends it, and a page of them. The
// server's record is loose: most values sit at the top level or under "data",
// under several names, numbers may come as text. The reader settles each to
// one field with a fixed fallback, so nothing above looks at the JSON again.
import { deviceNow, systemClock, toDeviceLocal, type Clock } from '../../../../core/utils/date/clock.ts';
import { parseApiDate } from '../../../../core/utils/date/date_reading.ts';
import type { LocalDateTime } from '../../../../core/utils/date/date_time.ts';
import { parseDecimalInt } from '../../../../core/utils/decimal_int.ts';
import { asInt, isJsonMap, mapList, ownValue, readPath, textForm, type JsonMap } from '../../../../core/utils/json_readers.ts';

/** The value's text form; null for a missing or null value. */
function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}

/** The first value that is present and not null. */
function firstPresent(...values: unknown[]): unknown {
  return values.find((value) => value !== null && value !== undefined);
}

function mapOf(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** The person who caused the notification. */
export class NotificationActor {
  constructor(
    readonly name: string | null = null,
    /** The address of the actor's picture. */
    readonly src: string | null = null,
    readonly userId: number | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): NotificationActor {
    const id = firstPresent(ownValue(json, 'userId'), ownValue(json, 'sender_id'));
    let userId: number | null = null;
    if (typeof id === 'number') {
      const whole = Math.trunc(id);
      userId = Number.isSafeInteger(whole) ? whole : null;
    } else if (id !== undefined) {
      userId = parseDecimalInt(textForm(id));
    }
    return new NotificationActor(
      textOrNull(firstPresent(ownValue(json, 'title'), ownValue(json, 'sender_name'))),
      textOrNull(ownValue(json, 'src')),
      userId,
    );
  }
}

/**
 * The server's link address as an app path without its leading "/": the
 * placeholder "$$BASE_URL$$", a scheme and host, and leading slashes removed.
 * Null for no value or nothing left.
 */
export function relativePath(url: string | null | undefined): string | null {
  if (url == null || url === '') {
    return null;
  }
  const path = url
    .replace('$$BASE_URL$$', () => '')
    .replace(/^https?:\/\/[^/]+\/?/, '')
    .replace(/^\/+/, '');
  return path === '' ? null : path;
}

/** Texts and numbers of the map, numbers as text; other values are dropped. */
function textValues(map: JsonMap, into: Map<string, string>): void {
  for (const [key, value] of Object.entries(map)) {
    if (typeof value === 'string') {
      into.set(key, value);
    } else if (typeof value === 'number') {
      into.set(key, String(value));
    }
  }
}

export interface NotificationItemFields {
  readonly id: string;
  readonly entityType: string;
  readonly entityId: string;
  readonly action: string;
  readonly pluginKey: string;
  readonly viewed: boolean;
  /** Device-local time. */
  readonly createdAt: LocalDateTime;
  readonly actor: NotificationActor;
  /** The template variables of the server's text. */
  readonly vars: ReadonlyMap<string, string>;
  readonly body: string;
  /** The app path of "data"."url", without its leading "/". */
  readonly path: string | null;
  readonly title: string;
  readonly extra: ReadonlyMap<string, string>;
  /** The app link ("/l/<kind>/<id>…"). */
  readonly link: string | null;
}

export class NotificationItem implements NotificationItemFields {
  readonly id: string;
  readonly entityType: string;
  readonly entityId: string;
  readonly action: string;
  readonly pluginKey: string;
  readonly viewed: boolean;
  readonly createdAt: LocalDateTime;
  readonly actor: NotificationActor;
  readonly vars: ReadonlyMap<string, string>;
  readonly body: string;
  readonly path: string | null;
  readonly title: string;
  readonly extra: ReadonlyMap<string, string>;
  readonly link: string | null;

  constructor(fields: NotificationItemFields) {
    this.id = fields.id;
    this.entityType = fields.entityType;
    this.entityId = fields.entityId;
    this.action = fields.action;
    this.pluginKey = fields.pluginKey;
    this.viewed = fields.viewed;
    this.createdAt = fields.createdAt;
    this.actor = fields.actor;
    this.vars = fields.vars;
    this.body = fields.body;
    this.path = fields.path;
    this.title = fields.title;
    this.extra = fields.extra;
    this.link = fields.link;
    Object.freeze(this);
  }

  /** The same notification, read or unread. */
  withViewed(viewed: boolean): NotificationItem {
    return viewed === this.viewed ? this : new NotificationItem({ ...this, viewed });
  }

  static fromJson(json: JsonMap, clock: Clock = systemClock): NotificationItem {
    const data = mapOf(ownValue(json, 'data'));
    const sender = ownValue(json, 'sender');
    const senderMap = mapOf(sender);
    const actorJson: JsonMap = Object.create(null) as JsonMap;
    actorJson.title = firstPresent(ownValue(data, 'sender_name'), ownValue(senderMap, 'name'));
    actorJson.userId = firstPresent(ownValue(data, 'sender_id'), ownValue(senderMap, 'id'));
    const avatar = ownValue(data, 'avatar');
    if (isJsonMap(avatar)) {
      for (const [key, value] of Object.entries(avatar)) {
        actorJson[key] = value;
      }
    }

    const vars = new Map<string, string>();
    const template = ownValue(data, 'string');
    if (isJsonMap(template)) {
      for (const [key, value] of Object.entries(mapOf(ownValue(template, 'vars')))) {
        vars.set(key, value === null || value === undefined ? '' : textForm(value));
      }
    }

    const extra = new Map<string, string>();
    textValues(mapOf(ownValue(json, 'extra')), extra);
    textValues(mapOf(ownValue(data, 'extra_data')), extra);

    const created = parseApiDate(ownValue(json, 'created_at'));
    const link = textOrNull(ownValue(json, 'link'));
    return new NotificationItem({
      id: textOrNull(ownValue(json, 'id')) ?? '',
      entityType: textOrNull(firstPresent(ownValue(json, 'entity_type'), ownValue(data, 'entity_type'))) ?? '',
      entityId: textOrNull(firstPresent(ownValue(json, 'entity_id'), ownValue(data, 'entity_id'))) ?? '',
      action: textOrNull(ownValue(json, 'action')) ?? '',
      pluginKey: textOrNull(ownValue(json, 'plugin_key')) ?? '',
      viewed: ownValue(json, 'viewed') === true || ownValue(json, 'is_read') === true,
      createdAt: created === null ? deviceNow(clock) : toDeviceLocal(created, clock),
      actor: NotificationActor.fromJson(actorJson),
      vars,
      body: textOrNull(firstPresent(ownValue(data, 'body'), ownValue(data, 'content'), ownValue(json, 'body'))) ?? '',
      path: relativePath(textOrNull(ownValue(data, 'url'))),
      title: textOrNull(firstPresent(ownValue(data, 'title'), ownValue(json, 'title'))) ?? '',
      extra,
      link: link === '' ? null : link,
    });
  }
}

/** One page of notifications; the server's total is not read. */
export class NotificationsPage {
  constructor(
    readonly items: readonly NotificationItem[],
    readonly currentPage: number,
    readonly lastPage: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(body: unknown, clock: Clock = systemClock): NotificationsPage {
    return new NotificationsPage(
      mapList(isJsonMap(body) ? ownValue(body, 'data') : undefined, (json) => NotificationItem.fromJson(json, clock)),
      asInt(readPath(body, 'meta.current_page'), 1),
      asInt(readPath(body, 'meta.last_page'), 1),
    );
  }
}
