/*
 * Pins the pure rules of the bubble layout and of chatTextRuns, without rendering anything. The
 * messages come from two builders that are given just the fields a case turns on, so the builders'
 * defaults are part of what these cases rely on. The first group covers kind, media and caption,
 * the second widths, spacing, corners and labels, and the third the splitting of text into plain,
 * mention and match runs.
 */
import { describe, expect, it } from 'vitest';
import { ChatLocation } from '../../../models/chat_location.ts';
import { ChatMentionMember } from '../../../models/chat_mention_member.ts';
import type { PickedFile } from '../../../network/multipart_from_picked_file.ts';
import {
  bubbleBoxOf,
  bubbleCornersOf,
  bubbleKindOf,
  captionOf,
  forwardedLabelOf,
  isBareMedia,
  mediaKindOf,
  rowSpacingOf,
  showsSenderName,
} from './chat_bubble_layout.ts';
import { chatTextRuns } from './chat_text_runs.ts';
import { chatMessage, outboxMessage } from './testing/chat_messages.ts';

/**
 * bubbleKindOf checks a local file for null and reads nothing from it, so a cast stub is enough.
 */
const localFile = { name: 'v.m4a', size: 1 } as unknown as PickedFile;

describe('bubble kind and media', () => {
  // The first two rows share the same message fields, so the poll flag alone moves the answer from
  // location to poll. The outbox row passes no URL and becomes an attachment through isOutboxFile,
  // which reads the send status and the attachment name.
  it.each([
    ['poll before everything', chatMessage({ location: new ChatLocation(35, 51), attachmentUrl: '/a.jpg' }), true, 'poll'],
    ['location', chatMessage({ location: new ChatLocation(35, 51), attachmentUrl: '/a.jpg' }), false, 'location'],
    ['voice with a URL', chatMessage({ voiceDuration: 3000, attachmentUrl: '/v.m4a' }), false, 'voice'],
    ['voice with a local file', outboxMessage({ voiceDuration: 3000, localFile }), false, 'voice'],
    ['voice with neither falls through to text', chatMessage({ voiceDuration: 3000 }), false, 'text'],
    ['an attachment URL', chatMessage({ attachmentUrl: '/x' }), false, 'attachment'],
    ['an outbox copy with a file', outboxMessage({ attachmentName: 'a.pdf', localFile }), false, 'attachment'],
    ['a poll message without a builder', chatMessage({ text: 'نظرسنجی' }), false, 'text'],
  ] as const)('%s', (_name, message, hasPoll, kind) => {
    expect(bubbleKindOf(message, hasPoll)).toBe(kind);
  });

  // The name is asked first and the URL only when the name yields "file". So clip.MP4 stays a
  // video beside a .jpg URL, while report.pdf yields "file" and the URL's .jpg then makes it an
  // image.
  it.each([
    ['a name without extension and a ".jpg" URL', 'photo', '/files/1.jpg', 'image'],
    ['no name and ".mp4" with a query', null, '/files/2.mp4?x=1', 'video'],
    ['a ".mp4" name whatever the URL says', 'clip.MP4', '/files/3.jpg', 'video'],
    ['a document', 'report.pdf', '/files/4.jpg', 'image'],
    ['nothing known', 'notes', '/files/5', 'file'],
  ])('%s', (_name, attachmentName, attachmentUrl, kind) => {
    expect(mediaKindOf(chatMessage({ attachmentName, attachmentUrl }))).toBe(kind);
  });

  // The text is trimmed before it is compared, so " a.jpg " equals the name and leaves no caption.
  // The PDF has neither caption nor reply and is boxed for its kind alone: its URL has no
  // extension that could make it an image.
  it('draws a photo whose text is its file name bare, but boxed with a reply; a document always boxed', () => {
    const photo = chatMessage({ attachmentUrl: '/f/1', attachmentName: 'a.jpg', text: ' a.jpg ' });
    expect(captionOf(photo)).toBe('');
    expect(isBareMedia(photo, 'attachment')).toBe(true);
    const replied = chatMessage({ attachmentUrl: '/f/1', attachmentName: 'a.jpg', text: 'a.jpg', replyToText: 'سلام' });
    expect(isBareMedia(replied, 'attachment')).toBe(false);
    const captioned = chatMessage({ attachmentUrl: '/f/1', attachmentName: 'a.jpg', text: 'عکس جلسه' });
    expect(isBareMedia(captioned, 'attachment')).toBe(false);
    const document = chatMessage({ attachmentUrl: '/f/2', attachmentName: 'a.pdf', text: '' });
    expect(isBareMedia(document, 'attachment')).toBe(false);
  });
});

describe('bubble geometry', () => {
  // 241.8 is 0.62 of 390. At that share 320 would give 198.4 and 500 would give 310, so the outer
  // rows pin the limits 200 and 270.
  it.each([
    [320, 200],
    [390, 241.8],
    [500, 270],
  ])('a voice bubble on a %i px screen is %d px wide', (screen, width) => {
    const box = bubbleBoxOf('voice', screen);
    expect(box.fixedWidth).toBeCloseTo(width);
    // The 20 is the horizontal padding of 10 on both sides.
    expect(box.maxWidth).toBeCloseTo(width + 20);
  });

  it('gives the poll 0.74 of the screen within 220..300, the location 240, the rest at most 260', () => {
    // 0.74 of 250 is 185, raised to 220; of 390 it is 288.6, kept; of 500 it is 370, cut to 300.
    expect([bubbleBoxOf('poll', 250).fixedWidth, bubbleBoxOf('poll', 390).fixedWidth, bubbleBoxOf('poll', 500).fixedWidth])
      .toEqual([220, 288.6, 300]);
    expect(bubbleBoxOf('location', 390)).toMatchObject({ fixedWidth: 240, maxWidth: 248 });
    expect(bubbleBoxOf('text', 390)).toMatchObject({ fixedWidth: null, maxWidth: 260 });
  });

  it('lays out a run of three: one name, spacing 6 / 1.5 / 6, the square corner on the last', () => {
    // Each pair is startsRun, endsRun, in the order rowSpacingOf takes them.
    const run = [
      [true, false],
      [false, false],
      [false, true],
    ] as const;
    const m = chatMessage();
    expect(run.map(([starts]) => showsSenderName(m, false, starts))).toEqual([true, false, false]);
    expect(run.map(([starts, ends]) => rowSpacingOf(starts, ends))).toEqual([
      { top: 6, bottom: 1.5 },
      { top: 1.5, bottom: 1.5 },
      { top: 1.5, bottom: 6 },
    ]);
    // The square corner is at the bottom left for another member and at the bottom right for an
    // own message; a bubble that does not end its run keeps all four at 16.
    expect(bubbleCornersOf(false, true)).toEqual({ topLeft: 16, topRight: 16, bottomLeft: 0, bottomRight: 16 });
    expect(bubbleCornersOf(true, true)).toEqual({ topLeft: 16, topRight: 16, bottomLeft: 16, bottomRight: 0 });
    expect(bubbleCornersOf(true, false)).toEqual({ topLeft: 16, topRight: 16, bottomLeft: 16, bottomRight: 16 });
    expect(showsSenderName(m, true, true)).toBe(false);
    expect(showsSenderName(chatMessage({ senderName: '' }), false, true)).toBe(false);
  });

  it('names the first sender of a forward only when there is a name', () => {
    // Two spaces trim to an empty name, which gives the label without a name.
    expect(forwardedLabelOf(chatMessage({ isForwarded: true, forwardedFromName: '  ' }))).toBe('بازارسال شده');
    expect(forwardedLabelOf(chatMessage({ isForwarded: true, forwardedFromName: ' رضا ' }))).toBe('بازارسال شده از رضا');
  });
});

describe('text runs', () => {
  const members = [new ChatMentionMember(2, 'مریم', 'maryam'), new ChatMentionMember(3, 'رضا', 'رضا')];
  // Flattens each run to "kind:text", so an expected list checks order, kind and the exact
  // letters, spaces included.
  const runs = (text: string, query = '', list = members) => chatTextRuns(text, list, query).map((r) => `${r.kind}:${r.text}`);

  it('marks known mentions, case-sensitively, and nothing without members', () => {
    expect(runs('سلام @maryam و @Maryam و @رضا')).toEqual([
      'plain:سلام ',
      'mention:@maryam',
      'plain: و ',
      'plain:@Maryam',
      'plain: و ',
      'mention:@رضا',
    ]);
    expect(runs('سلام @maryam', '', [])).toEqual(['plain:سلام @maryam']);
  });

  it('replaces mention marks by matches while a query is typed; a blank query keeps them', () => {
    // The query has the Persian yeh and the text the Arabic one; they match, and the run keeps the
    // text's own letter. Matches also ignore case, which mentions do not.
    expect(runs('@maryam گفت علي', 'علی')).toEqual(['plain:@maryam گفت ', 'match:علي']);
    expect(runs('Hello hello', 'HELLO')).toEqual(['match:Hello', 'plain: ', 'match:hello']);
    expect(runs('@maryam', '   ')).toEqual(['mention:@maryam']);
  });
});
