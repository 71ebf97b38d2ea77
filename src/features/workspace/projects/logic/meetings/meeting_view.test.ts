/*
 * Builds meetings from small JSON maps and checks what the card and the sheet derive from them:
 * the two link decisions, the order of the list, the short texts and the participants key. The
 * link functions are layered, joinableLink testing type and status before it hands over to
 * openableMeetingLink, so a meeting that can be joined also has a tappable link.
 */
import { describe, expect, it } from 'vitest';
import { ProjectMeeting } from '../../data/meetings/project_meeting.ts';
import { attendeesText, joinableLink, meetingDurationText, meetingsByDate, meetingWhenText, openableMeetingLink, participantsKey } from './meeting_view.ts';

/**
 * The given fields are spread last, so a test can replace the default id, as the sorting case
 * does.
 */
const meeting = (json: Record<string, unknown>) => ProjectMeeting.fromJson({ id: 1, title: 't', ...json });

describe('the meeting card and sheet rules', () => {
  // The last two columns are join and tappable. Type and status decide only the first: a held,
  // cancelled or in-person meeting keeps its link tappable, while a refused scheme turns both off.
  it.each([
    ['a planned online https meeting', { meeting_type: 2, status: 1, meeting_link: 'https://meet.example.org/x' }, true, true],
    ['the same, held', { meeting_type: 2, status: 2, meeting_link: 'https://meet.example.org/x' }, false, true],
    ['the same, cancelled', { meeting_type: 2, status: 3, meeting_link: 'https://meet.example.org/x' }, false, true],
    ['an in-person meeting with a link', { meeting_type: 1, status: 1, meeting_link: 'https://meet.example.org/x' }, false, true],
    ['an "intent://" link', { meeting_type: 2, status: 1, meeting_link: 'intent://x' }, false, false],
    ['a "javascript:" link', { meeting_type: 2, status: 1, meeting_link: 'javascript:alert(1)' }, false, false],
    ['a link without a scheme', { meeting_type: 2, status: 1, meeting_link: 'meet.example.org/x' }, false, false],
    ['no link', { meeting_type: 2, status: 1 }, false, false],
  ])('%s: join %s, tappable link %s', (_case, json, join, tappable) => {
    const m = meeting(json);
    expect(joinableLink(m) !== null).toBe(join);
    expect(openableMeetingLink(m) !== null).toBe(tappable);
  });

  it('hands the address on as written, only trimmed', () => {
    // No status is given, and the reader's default of 1 is what makes this meeting planned and so
    // joinable.
    expect(joinableLink(meeting({ meeting_type: 2, meeting_link: ' https://meet.example.org/a?b=1#c ' }))?.href).toBe('https://meet.example.org/a?b=1#c');
  });

  it('sorts a copy by the date text, latest first, leaving the list as it was', () => {
    const list = ['2024-04-30', '2024-05-01', '', '2023-12-31T10:00:00Z'].map((d, i) => meeting({ id: i + 1, meeting_date: d }));
    // Text order matches day order because the year comes first and the fields are padded. The
    // empty date is smaller than any other text and therefore ends up last.
    expect(meetingsByDate(list).map((m) => m.meetingDate)).toEqual(['2024-05-01', '2024-04-30', '2023-12-31T10:00:00Z', '']);
    expect(list[0]?.meetingDate).toBe('2024-04-30');
  });

  it('the texts: time only when there is one, the duration and the attendees', () => {
    expect(meetingWhenText(meeting({ meeting_time: '10:30:00' }), '۱۴۰۳/۲/۱۲')).toBe('۱۴۰۳/۲/۱۲ · 10:30');
    expect(meetingWhenText(meeting({ meeting_time: null }), '۱۴۰۳/۲/۱۲')).toBe('۱۴۰۳/۲/۱۲');
    expect([meetingDurationText(90), meetingDurationText(null)]).toEqual(['1 ساعت و 30 دقیقه', '—']);
    // The count is written in Persian digits, unlike the duration above, which keeps Latin ones.
    expect([attendeesText(0), attendeesText(3)]).toEqual(['—', '۳ نفر']);
  });

  it('the participants key changes with an id, role or attendance only', () => {
    const p = (over: Record<string, unknown>) => meeting({ participants: [{ id: 9, user_id: 2, role: 'chair', attendance: 'present', signed_at: null, ...over }] });
    const key = participantsKey(p({}));
    // A signature must leave the key as it was, otherwise signing would restart the participants
    // section.
    expect(participantsKey(p({ signed_at: '2024-05-01T10:00:00Z' }))).toBe(key);
    for (const change of [{ id: 10 }, { role: 'member' }, { attendance: 'absent' }]) {
      expect(participantsKey(p(change))).not.toBe(key);
    }
  });
});
