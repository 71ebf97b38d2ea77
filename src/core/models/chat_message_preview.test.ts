/*
 * Pins how a message object becomes a short preview of kind, text and optional duration, how that
 * preview is stored and read back, and how a draft's text is read. Reading a message is lenient
 * and falls back to labels, while reading the stored form gives null when the text is missing or
 * the kind is not a text. Labels are taken from the shared text table, so rewording one there does
 * not break these cases.
 */
import { describe, expect, it } from 'vitest';
import { chatDraftTextOf } from './chat_draft_text.ts';
import { ChatMessagePreview, ChatPreviewKind } from './chat_message_preview.ts';
import { ChatModelTexts as T } from './chat_model_texts.ts';

/**
 * Leaving out the duration still asserts something: toEqual tells null from undefined, so the
 * result must hold an explicit null.
 */
const preview = (kind: ChatPreviewKind, text: string, duration: number | null = null) => ({ kind, text, duration });

// A lone "." counts as no text when it has no message_uid: it gives null by itself and the image
// label beside a picture, but stays as text when a uid shows it was typed. An object with only a
// time is no message, whereas an empty text with a type still gets the file label.
describe('ChatMessagePreview.fromJson', () => {
  // A caption wins over the attachment's label or name. In the path row the query must go before
  // the last segment is taken, since its own slash would otherwise leave "b" instead of
  // "report.pdf". Voice lengths arrive in seconds and are kept as whole seconds in milliseconds,
  // so 7.8 gives 7000, and 0 gives null just like a missing length.
  it.each([
    { name: 'not a map', json: 'hello', expected: null },
    { name: 'a server "." without attachments', json: { content: ' . ', type: 'text' }, expected: null },
    {
      name: 'a server "." with an attachment',
      json: { content: '.', attachments: [{ file_name: 'a.jpg' }] },
      expected: preview(ChatPreviewKind.image, T.imageLabel),
    },
    { name: 'a "." typed on a device', json: { content: '.', message_uid: 'u-1' }, expected: preview(ChatPreviewKind.text, '.') },
    { name: 'trimmed text', json: { content: '  سلام  ', type: 'text' }, expected: preview(ChatPreviewKind.text, 'سلام') },
    { name: 'content that is not a text', json: { content: 12 }, expected: preview(ChatPreviewKind.file, T.fileLabel) },
    { name: 'only a time: no message', json: { created_at: '2025-03-22T06:50:00Z' }, expected: null },
    { name: 'an empty text message', json: { content: '', type: 'text' }, expected: preview(ChatPreviewKind.file, T.fileLabel) },
    {
      name: 'an image with a caption',
      json: { content: 'عکس تولد', attachments: [{ attachment: '/media/p.PNG' }] },
      expected: preview(ChatPreviewKind.image, 'عکس تولد'),
    },
    {
      name: 'a path with a query and no type',
      json: { attachments: [{ file_name: 'uploads/2024/report.pdf?token=a/b' }] },
      expected: preview(ChatPreviewKind.file, 'report.pdf'),
    },
    {
      name: 'the declared type wins over the name',
      json: { attachments: [{ file_name: 'clip.bin', type: 'Video/MP4' }] },
      expected: preview(ChatPreviewKind.video, T.videoLabel),
    },
    { name: 'audio without a name', json: { attachments: [{ type: 'audio/ogg' }] }, expected: preview(ChatPreviewKind.audio, T.audioLabel) },
    { name: 'audio with a name', json: { attachments: [{ file_name: 'song.mp3' }] }, expected: preview(ChatPreviewKind.audio, 'song.mp3') },
    { name: 'a file without a name', json: { attachments: [{ id: 1 }] }, expected: preview(ChatPreviewKind.file, T.fileLabel) },
    { name: 'a first attachment that is not a map', json: { content: 'x', attachments: ['a.jpg'] }, expected: preview(ChatPreviewKind.text, 'x') },
    {
      name: 'a poll',
      json: { type: 'POLL', poll: { question: '  ناهار؟ ' } },
      expected: preview(ChatPreviewKind.poll, T.pollPreview.replace('{q}', 'ناهار؟')),
    },
    { name: 'a poll with a blank question', json: { type: 'poll', poll: { question: '   ' } }, expected: preview(ChatPreviewKind.poll, T.pollPreviewFallback) },
    { name: 'a voice message', json: { type: 'audio', audio_duration: 7.8 }, expected: preview(ChatPreviewKind.voice, T.voicePreview, 7000) },
    { name: 'a voice message of 0 s', json: { type: 'audio', audio_duration: 0 }, expected: preview(ChatPreviewKind.voice, T.voicePreview) },
    { name: 'a voice message without length', json: { type: 'audio' }, expected: preview(ChatPreviewKind.voice, T.voicePreview) },
    { name: 'a location', json: { type: 'location', content: 'x' }, expected: preview(ChatPreviewKind.location, T.locationPreview) },
    { name: 'a sticker', json: { type: 'sticker' }, expected: preview(ChatPreviewKind.sticker, T.stickerPreview) },
  ])('$name', ({ json, expected }) => {
    const result = ChatMessagePreview.fromJson(json);
    // Spreading null would give an empty object, so null is passed through to keep "no preview"
    // distinct.
    expect(result === null ? null : { ...result }).toEqual(expected);
  });
});

describe('ChatMessagePreview stored form', () => {
  it('round-trips with exactly its three keys', () => {
    // The fraction is dropped on writing, 1500.9 to 1500. This matters because fromStored reads a
    // fractional duration as null, so an uncut value would lose its length on the way back.
    const voice = new ChatMessagePreview(ChatPreviewKind.voice, T.voicePreview, 1500.9);
    expect(voice.toStored()).toEqual({ kind: 'voice', text: T.voicePreview, duration_ms: 1500 });
    expect(ChatMessagePreview.fromStored(voice.toStored())?.equals(new ChatMessagePreview(ChatPreviewKind.voice, T.voicePreview, 1500))).toBe(true);
    expect(new ChatMessagePreview(ChatPreviewKind.text, 'a').toStored()).toEqual({ kind: 'text', text: 'a', duration_ms: null });
  });

  // Damage is graded: an unknown kind name falls back to text, and a bad duration costs only the
  // duration, but a missing text or a kind that is not a string rejects the whole entry.
  it.each([
    { name: 'an unknown kind', value: { kind: 'gif', text: 'a' }, expected: preview(ChatPreviewKind.text, 'a') },
    { name: 'no text', value: { kind: 'file' }, expected: null },
    { name: 'a kind that is not a text', value: { kind: 3, text: 'a' }, expected: null },
    { name: 'duration 1500', value: { kind: 'voice', text: 'v', duration_ms: 1500 }, expected: preview(ChatPreviewKind.voice, 'v', 1500) },
    { name: 'a duration with a fraction', value: { kind: 'voice', text: 'v', duration_ms: 1.5 }, expected: preview(ChatPreviewKind.voice, 'v') },
    { name: 'a duration as text', value: { kind: 'voice', text: 'v', duration_ms: '1500' }, expected: preview(ChatPreviewKind.voice, 'v') },
    { name: 'not a map', value: ['text', 'a'], expected: null },
  ])('fromStored of $name', ({ value, expected }) => {
    const result = ChatMessagePreview.fromStored(value);
    expect(result === null ? null : { ...result }).toEqual(expected);
  });
});

describe('chatDraftTextOf', () => {
  // An empty draft comes back as '' and not null, so callers must compare with null and not test
  // for truthiness; the number 5 is refused, not converted.
  it.each([
    [{ text: '' }, ''],
    [{ text: 'پیش نویس' }, 'پیش نویس'],
    [{ text: 5 }, null],
    ['text', null],
    [null, null],
  ])('%j gives %j', (value, expected) => {
    expect(chatDraftTextOf(value)).toBe(expected);
  });
});
