/*
 * Pins the chat text helpers through the one `ChatUtils` object: search folding and highlighting,
 * mention splitting, emoji shortcodes, media kinds, and Jalali day keys and labels. The cases are
 * mostly tables of input and expected output. Texts split into runs are compared by deep equality,
 * so a run cut at another place fails even when the joined text is the same. Day labels depend on
 * the current time, which a fixed clock supplies.
 */
import { describe, expect, it } from 'vitest';
import { fixedOffsetClock, localDateTime, utcEpochOf } from '../date/index.ts';
import { HelperTexts } from '../helper_texts.ts';
import { ChatMediaKind, ChatUtils } from './chat_utils.ts';

/**
 * These can be taken off the object because they are plain functions that never use `this`.
 */
const { splitTextByQuery, parseMentions, decodeEmojiShortcodes } = ChatUtils;

const seg = (text: string, isMatch = false) => ({ text, isMatch });

describe('ChatUtils.searchable', () => {
  it('lower-cases and folds the Arabic yeh and kaf', () => {
    expect(ChatUtils.searchable('ALI \u064A\u0643')).toBe('ali \u06CC\u06A9');
  });
});

describe('ChatUtils.splitTextByQuery', () => {
  // Matches are taken left to right without overlap, each search resuming where the last match
  // ended: "aaaa" gives two runs of "aa", while "aaa" leaves a lone "a". Runs are cut from the
  // original text, so "ALI" keeps its capitals.
  it.each([
    ['Ali and ALI', 'ali', [seg('Ali', true), seg(' and '), seg('ALI', true)]],
    ['Ali and ALI', '  ali ', [seg('Ali', true), seg(' and '), seg('ALI', true)]],
    ['aaaa', 'aa', [seg('aa', true), seg('aa', true)]],
    ['aaa', 'aa', [seg('aa', true), seg('a')]],
    ['no match here', 'xyz', [seg('no match here')]],
    ['text', '   ', [seg('text')]],
    ['', 'a', [seg('')]],
    // The query with the Arabic yeh and kaf finds the word written with the Persian letters.
    ['سلام علی و کیان', 'علي', [seg('سلام '), seg('علی', true), seg(' و کیان')]],
    ['کیان', 'كيان', [seg('کیان', true)]],
    // A letter whose lower case is longer keeps the positions of the rest right.
    ['İstanbul bul', 'bul', [seg('İstan'), seg('bul', true), seg(' '), seg('bul', true)]],
  ])('%j by %j', (text, query, expected) => {
    expect(splitTextByQuery(text, query)).toEqual(expected);
  });
});

describe('ChatUtils.parseMentions', () => {
  const members = [{ username: 'ali_reza' }, { username: 'مریم' }];
  const plain = (text: string) => ({ text, isMention: false, isKnownMember: false });
  const mention = (text: string, isKnownMember: boolean) => ({ text, isMention: true, isKnownMember });

  it('splits plain text, known and unknown mentions', () => {
    expect(parseMentions('سلام @ali_reza و @sara', members)).toEqual([
      plain('سلام '),
      mention('@ali_reza', true),
      plain(' و '),
      mention('@sara', false),
    ]);
  });

  it.each([
    ['@مریم!', [mention('@مریم', true), plain('!')]],
    ['@مریم، سلام', [mention('@مریم', true), plain('، سلام')]],
    ['@ali_reza؟', [mention('@ali_reza', true), plain('؟')]],
    ['mail@ali_reza', [plain('mail'), mention('@ali_reza', true)]],
    ['@ alone', [plain('@ alone')]],
    ['@Ali_Reza', [mention('@Ali_Reza', false)]],
  ])('%j', (text, expected) => {
    expect(parseMentions(text, members)).toEqual(expected);
  });

  it('makes one plain part without members or without an "@"', () => {
    expect(parseMentions('hi @ali_reza', [])).toEqual([plain('hi @ali_reza')]);
    expect(parseMentions('hi there', members)).toEqual([plain('hi there')]);
  });
});

describe('ChatUtils.decodeEmojiShortcodes', () => {
  // The app's own names match in any letter case, the shared data's only as written. In "10:30 و"
  // the colon starts no shortcode, since a space comes before any closing colon.
  it.each([
    ['hot :FIRE:', 'hot \u{1F525}'],
    [':heart: :thumbsup:', '\u{2764}\u{FE0F} \u{1F44D}'],
    // Names only the shared data knows, including the forms with "+" and a keycap.
    [':+1: :smile: :hash:', '\u{1F44D} \u{1F604} #\u{FE0F}\u{20E3}'],
    [':copyright:', '\u{A9}\u{FE0F}'],
    ['ساعت 10:30 و :not_an_emoji:', 'ساعت 10:30 و :not_an_emoji:'],
    ['no colon', 'no colon'],
    // The shared data's names are lower case: another case stays as written.
    [':SMILE:', ':SMILE:'],
  ])('%j → %j', (text, expected) => {
    expect(decodeEmojiShortcodes(text)).toBe(expected);
  });
});

describe('ChatUtils.fileExtension and mediaKind', () => {
  // "ogg" counts as video even for a voice recording.
  it.each([
    ['https://h/files/video.MP4?token=1&x=a.png', 'mp4', ChatMediaKind.video],
    ['photo.heif', 'heif', ChatMediaKind.image],
    ['song.mp3', 'mp3', ChatMediaKind.file],
    ['voice.ogg', 'ogg', ChatMediaKind.video],
    ['README', '', ChatMediaKind.file],
    [null, '', ChatMediaKind.file],
  ])('%j', (name, extension, kind) => {
    expect(ChatUtils.fileExtension(name)).toBe(extension);
    expect(ChatUtils.mediaKind(name)).toBe(kind);
  });
});

describe('ChatUtils day keys and labels', () => {
  // 1403/1/5 is 2024-03-24; the device clock runs 3:30 ahead of UTC.
  const clock = fixedOffsetClock(utcEpochOf(2024, 3, 24, 20, 0), 210);

  it('keys a day by its Jalali date without padding', () => {
    expect(ChatUtils.getJalaliDayKey(localDateTime(2024, 3, 24, 23, 59))).toBe('1403-1-5');
    expect(ChatUtils.getJalaliDayKey(localDateTime(2024, 11, 30))).toBe('1403-9-10');
  });

  // Yesterday is the calendar day of the moment 24 hours before now, here 23:30 on 23 March, so
  // the time of day in the value does not matter. The year is shown for the 1402 date, not for the
  // one in the clock's own year.
  it.each([
    // Device-local now is 2024-03-24 23:30.
    [localDateTime(2024, 3, 24, 0, 1), HelperTexts.today],
    [localDateTime(2024, 3, 23, 23, 59), HelperTexts.yesterday],
    [localDateTime(2024, 3, 22, 12, 0), 'جمعه ۳ فروردین'],
    [localDateTime(2023, 3, 22, 12, 0), 'چهارشنبه ۲ فروردین ۱۴۰۲'],
  ])('labels %j', (value, expected) => {
    expect(ChatUtils.getChatDateLabel(value, clock)).toBe(expected);
  });
});
