import { avatarUrlFromJson } from '../../../../../core/utils/user_json.ts';
import { asInt, asString, ownValue, type JsonMap } from '../../../../../core/utils/json_readers.ts';

/** A person of the organisation's member directory. */
export class Member {
  constructor(
    /** The user id; 0 when the entry names none. */
    readonly id: number,
    readonly displayName: string,
    readonly avatarUrl: string | null,
    readonly username: string = '',
    readonly firstName: string = '',
    readonly lastName: string = '',
  ) {
    Object.freeze(this);
  }

  /** The first and last name; else the display name; else the username. */
  get fullName(): string {
    const name = `${this.firstName} ${this.lastName}`.trim();
    if (name !== '') {
      return name;
    }
    return this.displayName !== '' ? this.displayName : this.username;
  }

  static fromJson(json: JsonMap): Member {
    const userId = ownValue(json, 'user_id');
    return new Member(
      asInt(userId ?? ownValue(json, 'id')),
      asString(ownValue(json, 'display_name')),
      avatarUrlFromJson(json),
      asString(ownValue(json, 'username')),
      asString(ownValue(json, 'first_name')),
      asString(ownValue(json, 'last_name')),
    );
  }
}
