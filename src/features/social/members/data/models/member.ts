import { avatarUrlFromJson } from '../../../../../core/utils/user_json.ts';
import { asInt, asString, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';

/** A person of the organisation's member directory. */
export class Member {
  constructor(
    /** The user id; 0 when the entry names none. */
    readonly id: number,
    readonly displayName: string,
    readonly avatarUrl: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Member {
    const userId = ownValue(json, 'user_id');
    return new Member(
      asInt(userId ?? ownValue(json, 'id')),
      asString(ownValue(json, 'display_name')),
      avatarUrlFromJson(json),
    );
  }
}
