/** A person the composer offers after "@". */
export class ChatMentionMember {
  constructor(
    readonly userId: number,
    /** The display name, else the user name (some lists fall back to the id). */
    readonly displayName: string,
    /** What a mention is written with and matched against. */
    readonly username: string,
    readonly avatarUrl: string | null = null,
  ) {
    Object.freeze(this);
  }
}
