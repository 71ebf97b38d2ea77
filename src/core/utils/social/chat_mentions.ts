/** One run of a text split at @-mentions. */
export interface ChatMentionPart {
  readonly text: string;
  readonly isMention: boolean;
  readonly isKnownMember: boolean;
}

/** What a mention is checked against: a chat member's user name. */
export interface MentionMember {
  readonly username: string;
}

// "@" and a name of ASCII letters, digits, "_" and the Arabic block's letters:
// its punctuation ("،", "؛", "؟") ends the name, as a Latin comma would.
const MENTION = /@([A-Za-z0-9_\u0620-\u065F\u0660-\u0669\u066E-\u06D3\u06D5-\u06FF]+)/g;

function plain(text: string): ChatMentionPart {
  return { text, isMention: false, isKnownMember: false };
}

export function parseMentions(text: string, members: readonly MentionMember[]): ChatMentionPart[] {
  if (members.length === 0 || !text.includes('@')) {
    return [plain(text)];
  }
  const usernames = new Set(members.map((member) => member.username));
  const parts: ChatMentionPart[] = [];
  let end = 0;
  for (const match of text.matchAll(MENTION)) {
    if (match.index > end) {
      parts.push(plain(text.slice(end, match.index)));
    }
    parts.push({ text: match[0], isMention: true, isKnownMember: usernames.has(match[1] ?? '') });
    end = match.index + match[0].length;
  }
  if (end < text.length) {
    parts.push(plain(text.slice(end)));
  }
  return parts.length === 0 ? [plain(text)] : parts;
}
