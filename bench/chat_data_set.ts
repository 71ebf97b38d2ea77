// The chat benchmark's data set, made on the fly (never checked in): group
// chats of the development server, anyone's to read, with plain texts over a
// few weeks. The same generator gives the floor page its texts and the search
// page its archive, so every side shows the same words. No Node imports: the
// bench pages import it too.

export interface ChatDataScale {
  /** Group chats, from `FIRST_CHAT` on. */
  readonly chats: number;
  readonly messages: number;
  /** Messages of the first chat, the one scrolled. */
  readonly bigChat: number;
  /** Messages of the second chat, the one sent in and opened from the archive. */
  readonly openChat: number;
}

export const FULL_SCALE: ChatDataScale = { chats: 200, messages: 100_000, bigChat: 10_000, openChat: 500 };
/** What `npm test` runs the bench scripts on. */
export const SMALL_SCALE: ChatDataScale = { chats: 6, messages: 600, bigChat: 200, openChat: 60 };

export const FIRST_CHAT = 1_000;
export const BIG_CHAT = FIRST_CHAT;
export const OPEN_CHAT = FIRST_CHAT + 1;

/** The searched word: one message in 2,000 holds it, half of them written with Arabic kaf and yeh. */
export const SEARCH_QUERY = 'کتابخانه یکشنبه';
const HIT_EVERY = 2_000;
const HIT_TEXTS = ['جلسه کتابخانه یکشنبه ساعت نه است.', 'جلسه كتابخانه يكشنبه ساعت نه است.'];

const LINES = [
  'سلام، گزارش هفته را کسی دیده است؟',
  'بله، دیروز فرستادم و چند نکته هم اضافه کردم که باید در جلسه بگوییم.',
  'ممنون.',
  'فایل نهایی را امروز می‌فرستم، بخش هزینه‌ها هنوز مانده است.',
  'موافقم، ساعت ده خوب است.',
  'لطفاً فهرست کارهای این ماه را هم در همین گروه بگذارید تا همه ببینند.',
  'حتماً.',
  'من فردا نیستم؛ کسی می‌تواند به جای من در جلسه باشد؟',
];
const SENDERS = [2, 4, 1, 2, 5, 4, 1, 3];

export interface SeedMessage {
  readonly chat: string;
  readonly senderId: number;
  readonly content: string;
  readonly createdAt: string;
}

/** How many messages each chat holds; the first two are the big and the opened chat. */
export function chatSizes(scale: ChatDataScale): number[] {
  const rest = scale.chats - 2;
  const left = scale.messages - scale.bigChat - scale.openChat;
  return [scale.bigChat, scale.openChat, ...Array.from({ length: rest }, (_, i) => Math.floor(left / rest) + (i < left % rest ? 1 : 0))];
}

/** The text of message `n` (counted over the whole data set). */
export function messageText(n: number): string {
  if (n % HIT_EVERY === 7) {
    return HIT_TEXTS[Math.floor(n / HIT_EVERY) % 2] as string;
  }
  return `${LINES[n % LINES.length] as string} (${n})`;
}

/** How many messages of a data set of `count` hold the searched word. */
export function searchHits(count: number): number {
  return Math.floor((count - 8) / HIT_EVERY) + 1;
}

/** Chat `index`'s messages, oldest first, one a minute up to `nowMs`; `first` numbers its first message. */
export function chatMessages(index: number, count: number, first: number, nowMs: number): SeedMessage[] {
  return Array.from({ length: count }, (_, i) => ({
    chat: `groups/${FIRST_CHAT + index}`,
    senderId: SENDERS[(first + i) % SENDERS.length] as number,
    content: messageText(first + i),
    createdAt: new Date(nowMs - (count - i) * 60_000).toISOString(),
  }));
}

/** Every message of the data set, chat by chat. */
export function* dataSetMessages(scale: ChatDataScale, nowMs: number): Generator<SeedMessage[]> {
  let first = 0;
  for (const [index, size] of chatSizes(scale).entries()) {
    yield chatMessages(index, size, first, nowMs);
    first += size;
  }
}
