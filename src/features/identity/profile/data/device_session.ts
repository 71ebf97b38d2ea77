import { JalaliDateUtils } from '../../../../core/utils/date/jalali_date_utils.ts';
import type { DateTimeValue } from '../../../../core/utils/date/date_time.ts';
import { asString, isJsonMap, listOrEnvelopeItems, ownValue, type JsonMap } from '../../../../core/utils/json_readers.ts';

/** One signed-in device of the user. */
export class DeviceSession {
  constructor(
    /** The server's key of the session; sent back to end it. */
    readonly id: string,
    readonly deviceName: string,
    readonly platform: string,
    readonly lastSeen: DateTimeValue | null,
    /** The session of this app; it is not ended from the list. */
    readonly isCurrent: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): DeviceSession | null {
    const id = asString(ownValue(json, 'id')).trim();
    if (id === '') {
      return null;
    }
    const lastSeen = asString(ownValue(json, 'last_seen_at')) || asString(ownValue(json, 'last_activity'));
    return new DeviceSession(
      id,
      asString(ownValue(json, 'device_name')).trim(),
      asString(ownValue(json, 'platform')).trim() || asString(ownValue(json, 'device_type')).trim(),
      JalaliDateUtils.parseCombined(lastSeen),
      ownValue(json, 'is_current') === true,
    );
  }

  /** The current session first, then the others by the server's order. */
  static listFromJson(body: unknown): DeviceSession[] {
    const sessions = listOrEnvelopeItems(body)
      .filter(isJsonMap)
      .map((json) => DeviceSession.fromJson(json))
      .filter((session): session is DeviceSession => session !== null);
    return [...sessions.filter((s) => s.isCurrent), ...sessions.filter((s) => !s.isCurrent)];
  }
}
