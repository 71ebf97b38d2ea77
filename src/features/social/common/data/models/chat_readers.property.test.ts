// What the chat reads from outside: the group and conversation message
// readers, the stored outgoing messages, the attachment rules and mentions
// take any input without throwing anything but the documented ApiException.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import { ChatAttachmentRules } from '../../../../../core/models/chat_attachment_rules.ts';
import { ChatMentionMember } from '../../../../../core/models/chat_mention_member.ts';
import { fixedOffsetClock } from '../../../../../core/utils/date/clock.ts';
import { isJsonMap } from '../../../../../core/utils/json_readers.ts';
import { parseMentions } from '../../../../../core/utils/social/chat_mentions.ts';
import { mentionStateOf, selectMention } from '../../../../../core/widgets/social/chat/chat_mentions.ts';
import { chatTextRuns } from '../../../../../core/widgets/social/chat/chat_text_runs.ts';
import { awkwardText, outsideJson } from '../../../../../test/arbitraries.ts';
import { checkProperty } from '../../../../../test/property.ts';
import { ConversationMessage } from '../../../conversations/data/models/conversation_message.ts';
import { ConversationMessagesPage } from '../../../conversations/data/models/conversation_pages.ts';
import { GroupFeedItem, GroupFeedPage } from '../../../groups/data/models/group_feed.ts';
import { OutgoingMessage } from './outgoing_message.ts';

/**
 * Months count from 0 here, so 11 is December and the clock stands at 09:00 UTC on 1 December
 * 2026. A fixed clock keeps a failing example repeatable on another machine or day.
 */
const clock = fixedOffsetClock(Date.UTC(2026, 11, 1, 9));

/**
 * One pool of keys serves the group, conversation and stored-message readers, so an object often
 * mixes the fields of several shapes. Random keys would almost never hit a name that a reader
 * looks up.
 */
const FIELDS = [
  'id', 'uid', 'message_uid', 'text', 'content', 'type', 'status', 'created_at', 'sender', 'sender_id', 'user', 'user_id',
  'attachment', 'attachments', 'file_name', 'size', 'location', 'poll', 'parent_message', 'forwarded_from', 'is_edited',
  'is_forwarded', 'is_mine', 'service_data', 'service_event', 'chat_id', 'chat_type', 'replies', 'reply_to_id', 'voice_seconds', 'mime_type',
] as const;

/**
 * Mixes arbitrary JSON with values that look right, such as ISO and Jalali dates, type names and a
 * UUID. The plausible ones carry a reader past its first checks into the code behind them. The
 * integers include 0 and negatives.
 */
const fieldValue: fc.Arbitrary<unknown> = fc.oneof(
  outsideJson,
  fc.integer({ min: -3, max: 20_000 }),
  fc.constantFrom('2026-12-01T09:30:00Z', '2026-12-01T12:30:00.000', '1404/09/10', 'group', 'project', 'conversation', 'text', 'image', 'file'),
  fc.constantFrom('00000000-0000-4000-8000-000000000001', '../../etc'),
  fc.dictionary(fc.constantFrom('id', 'name', 'username', 'url', 'file_name', 'latitude', 'longitude', 'options', 'text'), outsideJson, { maxKeys: 4 }),
);

/** A JSON object shaped like a message, with any values in its fields. */
const messageLike: fc.Arbitrary<Record<string, unknown>> = fc.dictionary(fc.constantFrom(...FIELDS), fieldValue, { maxKeys: 12 });

/**
 * With no required keys, "data" and "meta" may each be absent, and a "data" list can hold
 * message-like objects next to arbitrary values.
 */
const pageLike: fc.Arbitrary<unknown> = fc.oneof(
  outsideJson,
  fc.record({ data: fc.array(fc.oneof(messageLike, outsideJson), { maxLength: 4 }), meta: fc.oneof(outsideJson, fc.record({ current_page: fieldValue, last_page: fieldValue })) }, { requiredKeys: [] }),
);

/** Runs the reader; an exception other than the documented ApiException fails the property. */
function readsOrRefuses(read: () => unknown): void {
  // Any returned value passes, null included; only the class of a thrown error is judged. A failed
  // expectation in the catch block is itself thrown, which is how the property learns of a
  // TypeError or the like.
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
  }
}

describe('chat readers on any JSON', () => {
  // Three of the readers sit behind isJsonMap and give null for a value that is not an object.
  // GroupFeedPage gets every value as it is, lists and primitives included.
  it.each([
    ['GroupFeedItem', (json: unknown) => (isJsonMap(json) ? GroupFeedItem.fromJson(json, clock) : null)],
    ['GroupFeedPage', (json: unknown) => GroupFeedPage.fromJson(json, false, clock)],
    ['ConversationMessage', (json: unknown) => (isJsonMap(json) ? ConversationMessage.fromJson(json, clock) : null)],
    ['ConversationMessagesPage', (json: unknown) => (isJsonMap(json) ? ConversationMessagesPage.fromJson(json, false, clock) : null)],
  ] as const)('%s reads any value or refuses it with the ApiException', (name, read) => {
    // Both generators feed each reader, so a page reader also meets a bare message and a message
    // reader a whole page.
    checkProperty(`chat readers: ${name}`, fc.property(fc.oneof(messageLike, pageLike), (json) => readsOrRefuses(() => read(json))));
  });

  it('a stored outgoing message is read or dropped, and what is read reads back the same', () => {
    checkProperty(
      'chat readers: OutgoingMessage stored form',
      fc.property(fc.oneof(messageLike, outsideJson), (json) => {
        const message = OutgoingMessage.tryParse(json, clock);
        if (message !== null) {
          // Goes through real JSON text, as storage would, then compares stored forms, since file,
          // status and sentAt are not part of them. A "created_at" ending in Z is first turned
          // into device time and stored without a zone, so the second read must leave that reading
          // unshifted.
          const again = OutgoingMessage.tryParse(JSON.parse(JSON.stringify(message.toJson())), clock);
          expect(again?.toJson()).toEqual(message.toJson());
        }
      }),
    );
  });
});

/**
 * The small alphabet makes "@" followed by name characters common, while the binary strings cover
 * code points at large. The emoji takes two UTF-16 units, so an offset counted in characters would
 * differ from one counted in string indexes.
 */
const mentionText = fc.oneof(
  fc.string({ unit: fc.constantFrom('@', 'a', 'ب', ' ', '\n', '_', '1', 'é', '😀', '\u202E'), maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
);
/**
 * Usernames draw on characters that mentionText also uses, so real matches occur. They may also be
 * empty, repeated, or contain "@" or a space, and the list itself may be empty.
 */
const members = fc.array(
  fc.tuple(fc.nat(), fc.string({ maxLength: 6 }), fc.string({ unit: fc.constantFrom('a', 'ب', '_', '1', '@', ' '), maxLength: 6 })).map(([id, name, username]) => new ChatMentionMember(id, name, username)),
  { maxLength: 4 },
);

describe('attachment rules and mentions on any input', () => {
  it('the attachment rules read any settings and judge any file without throwing', () => {
    // Sizes include negatives, fractions, NaN and the infinities, because fc.double yields those
    // by default; fc.option adds a null MIME type.
    checkProperty(
      'chat input: attachment rules',
      fc.property(
        fc.oneof(outsideJson, fc.array(fc.record({ key: fc.constantFrom('attachment_max_size_mb', 'attachment_allowed_mimes', 'x'), value: fieldValue }), { maxLength: 4 })),
        fc.oneof(awkwardText, fc.string({ unit: 'binary', maxLength: 30 })),
        fc.option(fc.oneof(awkwardText, fc.constantFrom('image/jpeg', 'application/pdf', 'IMAGE/PNG', ''))),
        fc.oneof(fc.integer(), fc.double(), fc.constantFrom(0, -1, Number.MAX_SAFE_INTEGER)),
        (settings, fileName, mimeType, size) => {
          const rules = ChatAttachmentRules.fromSettings(settings);
          const verdict = rules.validate(fileName, mimeType, size);
          // Null and a non-empty text are the two allowed verdicts; an empty string fails.
          expect(verdict === null || (typeof verdict === 'string' && verdict !== '')).toBe(true);
        },
      ),
    );
  });

  it('mention parts rebuild the text, and every offset lies within it', () => {
    // Texts stop at 40 units while the cursor runs from -5 to 50, so positions before the start
    // and past the end are tried too.
    checkProperty(
      'chat input: mentions',
      fc.property(mentionText, members, fc.integer({ min: -5, max: 50 }), fc.string({ maxLength: 3 }), (text, list, cursor, query) => {
        // Joining the parts must give back the exact text, so no character may be lost, doubled or
        // reordered by the split. The next check asks the same of the runs, which also take a
        // search query.
        expect(parseMentions(text, list).map((part) => part.text).join('')).toBe(text);
        expect(chatTextRuns(text, list, query).map((run) => run.text).join('')).toBe(text);
        const state = mentionStateOf(text, cursor, list);
        if (state.mentionOpen) {
          expect(state.mentionStart).toBeGreaterThanOrEqual(0);
          expect(state.mentionStart).toBeLessThan(text.length);
          expect(text[state.mentionStart]).toBe('@');
          const member = list[0];
          if (member !== undefined) {
            // Picks the first member whatever was typed after the "@", so the insertion must work
            // for a name that does not match the typed part.
            const picked = selectMention(text, cursor, state.mentionStart, member);
            expect(picked.cursor).toBeGreaterThanOrEqual(0);
            expect(picked.cursor).toBeLessThanOrEqual(picked.text.length);
            expect(picked.text.slice(0, picked.cursor).endsWith(`@${member.username} `)).toBe(true);
          }
        } else {
          // A closed mention has the start -1, so an index left over from an earlier mention
          // cannot be taken for a position.
          expect(state.mentionStart).toBe(-1);
        }
      }),
    );
  });
});
