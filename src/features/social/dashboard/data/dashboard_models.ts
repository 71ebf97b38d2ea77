// The home data's records: a module's statistics and the user's groups and channels.
import { asInt, asList, asString, isJsonMap, mapList, ownValue, type JsonMap } from '../../../../core/utils/json_readers.ts';
import type { Group } from '../../groups/public/my_chats.ts';

export { EventItem } from '../../events/public/events.ts';

/** One statistic of a module's user dashboard. */
export class DashboardMetric {
  constructor(
    readonly key: string,
    readonly title: string,
    readonly value: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): DashboardMetric {
    return new DashboardMetric(asString(ownValue(json, 'key')), asString(ownValue(json, 'title')), asInt(ownValue(json, 'value')));
  }
}

/** A bare list, or the "results" (else "data") of an object, read as a list; anything else none. */
export function parseDashboardMetrics(body: unknown): DashboardMetric[] {
  let list: unknown = body;
  if (isJsonMap(body)) {
    const results = ownValue(body, 'results');
    list = asList(results !== undefined ? results : ownValue(body, 'data'));
  }
  return mapList(Array.isArray(list) ? list : [], DashboardMetric.fromJson);
}

/** One group or channel of the user, as the home data keeps it. */
export class GroupSummary {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string | null,
    readonly photoPath: string | null,
    readonly membersCount: number | null,
    readonly isChannel: boolean,
    readonly createdAt: string | null,
  ) {
    Object.freeze(this);
  }

  static fromGroup(group: Group): GroupSummary {
    return new GroupSummary(
      group.id,
      group.title,
      group.description === '' ? null : group.description,
      group.profilePhotoPath,
      group.usersCount,
      group.isChannel,
      group.createdAtRaw === '' ? null : group.createdAtRaw,
    );
  }
}
