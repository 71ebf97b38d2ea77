// Who may see a content item: news, magazines, events and media posts carry it.

export class ContentPrivacy {
  static readonly everyone = new ContentPrivacy('everyone', 'EVERYONE', 'همکاران');
  static readonly friends = new ContentPrivacy('friends', 'FRIENDS', 'دوستان');
  static readonly me = new ContentPrivacy('me', 'ME', 'خودم');

  /** In the order the choices are listed. */
  static readonly values: readonly ContentPrivacy[] = [ContentPrivacy.everyone, ContentPrivacy.friends, ContentPrivacy.me];

  private constructor(
    readonly name: 'everyone' | 'friends' | 'me',
    readonly wireValue: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  /** The member of exactly this wire value (case included); everyone for anything else. */
  static parse(value: unknown): ContentPrivacy {
    return ContentPrivacy.values.find((privacy) => privacy.wireValue === value) ?? ContentPrivacy.everyone;
  }
}
