// A colleague's presence: online, or when they were last seen.
import { systemClock, toInstant, type Clock } from '../../../../../core/utils/date/clock.ts';
import { parseTehran } from '../../../../../core/utils/date/date_reading.ts';
import { formatLastSeen } from '../../../../../core/utils/date/date_texts.ts';
import type { Instant, LocalDateTime } from '../../../../../core/utils/date/date_time.ts';
import { isJsonMap, ownValue } from '../../../../../core/utils/json_readers.ts';
import { MembersTexts } from '../../members_texts.ts';

export type PresenceTime = Instant | LocalDateTime;

/** An activity younger than this counts as online. */
export const ONLINE_WINDOW_MS = 360_000;

export class OnlineStatus {
  constructor(
    readonly isOnline: boolean,
    readonly lastSeen: PresenceTime | null,
  ) {
    Object.freeze(this);
  }

  static readonly unknown = new OnlineStatus(false, null);

  /** Online while the activity is less than six minutes old (a time ahead of the clock included). */
  static ofActivity(time: PresenceTime | null, clock: Clock = systemClock): OnlineStatus {
    if (time === null) {
      return OnlineStatus.unknown;
    }
    return new OnlineStatus(clock.nowMs() - toInstant(time, clock).epochMs < ONLINE_WINDOW_MS, time);
  }

  /** The presence endpoint's answer: its "last_seen_at" is Tehran time when it carries no zone. */
  static fromJson(json: unknown): OnlineStatus {
    const body = isJsonMap(json) ? json : {};
    const lastSeen = ownValue(body, 'last_seen_at');
    return new OnlineStatus(ownValue(body, 'online') === true, typeof lastSeen === 'string' ? parseTehran(lastSeen) : null);
  }

  /** "برخط", the last-seen text, or null when nothing is known. */
  get label(): string | null {
    return this.labelAt(systemClock);
  }

  labelAt(clock: Clock): string | null {
    if (this.isOnline) {
      return MembersTexts.online;
    }
    if (this.lastSeen === null) {
      return null;
    }
    const text = formatLastSeen(this.lastSeen, clock);
    return text === '' ? null : text;
  }
}
