// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlOpener } from '../../../../../core/platform/url_opener/url_opener.fake.ts';
import { ProviderContainer, ProviderScope } from '../../../../../core/state/index.ts';
import type { ReactNode } from 'react';
import { fixedOffsetClock } from '../../../../../core/utils/date/clock.ts';
import { TEHRAN_OFFSET_MS } from '../../../../../core/utils/date/tehran.ts';
import { EventItem } from '../../data/models/event_item.ts';
import { EventCard } from './event_card.tsx';
import { EventDetailInfo, EventOrganizerPills, heroStatusOf, meetingUrlOf } from './event_detail_parts.tsx';

// The location lists without the network: province 8 is "تهران" with city 301 "تهران".
vi.mock('../../../common/data/api/locations_api.ts', async () => {
  // Vitest hoists vi.mock above the imports, so the factory loads the state module itself instead
  // of relying on the import at the top.
  const state = await import('../../../../../core/state/index.ts');
  // Both lists arrive through promises, so a place name is not there on the first render; the
  // tests that expect one have to poll for it. The same single city comes back whatever province
  // is asked for.
  const api = { getProvinces: () => Promise.resolve([{ code: 8, name: 'تهران' }]), getCities: () => Promise.resolve([{ code: 301, name: 'تهران' }]) };
  return { locationsApiProvider: state.provider(() => api) };
});

// Signed in, without the session behind it.
vi.mock('../../../common/ui/widgets/content/signed_in_location_label.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  // The real label function is kept, so the joining of city and province is still under test and
  // only the provider around it is replaced.
  const { locationLabelOf } = await import('../../../common/logic/providers/location_providers.ts');
  return {
    signedInLocationLabelProvider: state.family(({ cityId, provinceId }: { cityId: number | null; provinceId: number | null }) =>
      state.provider((ref) => locationLabelOf(ref, cityId, provinceId)),
    ),
  };
});

/**
 * Hoisted together with the mocks, because the factory below writes to it and an ordinary constant
 * would not be initialised yet. It stays null until the mocked module is first loaded.
 */
const opener = vi.hoisted(() => ({ current: null as FakeUrlOpener | null }));
vi.mock('../../../../../core/platform/url_opener/platform_url_opener.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  const { FakeUrlOpener: Fake } = await import('../../../../../core/platform/url_opener/url_opener.fake.ts');
  // The factory's result is kept for the whole test file, so a single fake serves every test and
  // its record of opened addresses carries over unless a test empties it.
  opener.current = new Fake();
  return { urlOpenerProvider: state.provider(() => opener.current) };
});

// Unmounts after each test. Tests that render twice also call cleanup in between, so the first
// view is gone before the second is drawn.
afterEach(cleanup);

/**
 * A new container per call keeps provider state, such as loaded location lists, from leaking
 * between tests.
 */
function show(view: ReactNode) {
  const container = new ProviderContainer();
  return render(<ProviderScope container={container}>{view}</ProviderScope>);
}

/**
 * A two-hour event on a single day, 10:00 to 12:00, in person, private and without a capacity.
 * Each case adds only what it is about.
 */
const BASE = { id: 7, title: 'رویداد', start_date: '2025-05-20', start_time: '10:00:00', end_date: '2025-05-20', end_time: '12:00:00' };
/**
 * The case is spread last, so it overrides the base; passing null, as the status cases do with
 * start_date, takes a base value away.
 */
const event = (json: Record<string, unknown>) => EventItem.fromJson({ ...BASE, ...json });
/**
 * Collects every row text of the ticket in order, the ticket's own date and time as well as the
 * rows EventCard passes in.
 */
const stubTexts = (view: ReturnType<typeof render>) => [...view.container.querySelectorAll('.event-ticket-info__text')].map((n) => n.textContent);
const tileValue = (view: ReturnType<typeof render>, label: string) => view.container.querySelector(`.event-tile[data-label="${label}"] .event-tile__value`)?.textContent;

describe('EventCard', () => {
  // The card counts the people who are in, not the places left: 12 of 20 reads "۱۲/۲۰" although
  // the server's available figure is 5. The detail's tile below shows "۵/۲۰" for the same data.
  it.each([
    ['capacity 20 with 12 in', { capacity: 20, participant_count: 12, available_capacity: 5 }, '۱۲/۲۰'],
    ['no capacity', {}, 'نامحدود'],
  ])('capacity row: %s', (_name, json, text) => {
    const view = show(<EventCard event={event(json)} onTap={() => undefined} />);
    // Capacity is the last row whether or not a place row precedes it, so it is taken from the
    // end.
    expect(stubTexts(view).at(-1)).toBe(text);
  });

  it.each([
    ['a public draft shows only the draft pill', { is_public: true, is_draft: true }, 'پیش‌نویس'],
    ['a public event shows the public badge', { is_public: true }, 'عمومی'],
    ['a private event shows none', {}, ''],
  ])('corner badge: %s', (_name, json, text) => {
    const view = show(<EventCard event={event(json)} onTap={() => undefined} />);
    const header = view.container.querySelector('.event-ticket-info__content');
    // What is left after taking out the info rows is the badge, if any. A private event leaves an
    // empty array, which joins to the empty string the last case expects.
    const badge = [...(header?.children ?? [])].filter((n) => !n.classList.contains('event-ticket-info__row'));
    expect(badge.map((n) => n.textContent).join('')).toBe(text);
  });

  it.each([
    ['online without an address', { is_online: true }, 'رویداد آنلاین'],
    ['online with an address', { is_online: true, address: 'اتاق ۲' }, 'اتاق ۲'],
    ['in person with an address', { address: 'سالن همایش' }, 'سالن همایش'],
    ['in person with neither', {}, null],
  ])('place row: %s', (_name, json, text) => {
    const view = show(<EventCard event={event(json)} onTap={() => undefined} />);
    // Date, time, [place], capacity.
    const texts = stubTexts(view);
    // Four texts mean that a place row exists, at index 2. With three, index 2 would be the
    // capacity, so the count is checked first and a missing place compares as null.
    expect(texts.length === 4 ? texts[2] : null).toBe(text);
  });

  it('names the city and province once their lists have loaded', async () => {
    // The address is given too, so the place row is there from the start and the test also shows
    // that the label replaces it once known.
    const view = show(<EventCard event={event({ province_id: 8, city_id: 301, address: 'خیابان' })} onTap={() => undefined} />);
    await expect.poll(() => stubTexts(view)[2]).toBe('تهران، تهران');
  });

  it('an event without a start has only its own rows', () => {
    // Built without the base, so there is no start and the ticket adds no date or time; with no
    // place either, the capacity row is all that remains.
    const view = show(<EventCard event={EventItem.fromJson({ id: 9, title: 'بی‌تاریخ' })} onTap={() => undefined} />);
    expect(stubTexts(view)).toEqual(['نامحدود']);
  });
});

describe('EventDetailInfo', () => {
  // The second case takes the subtraction because no available figure is sent: 20 less 12 is 8.
  // The third does the same with 23 and keeps the minus sign.
  it.each([
    ['the server’s available places', { capacity: 20, participant_count: 12, available_capacity: 5 }, '۵/۲۰'],
    ['capacity less participants', { capacity: 20, participant_count: 12 }, '۸/۲۰'],
    ['over-full goes below 0', { capacity: 20, participant_count: 23 }, '-۳/۲۰'],
    ['no capacity', {}, 'نامحدود'],
  ])('capacity tile: %s', (_name, json, text) => {
    const view = show(<EventDetailInfo event={event(json)} />);
    expect(tileValue(view, 'ظرفیت')).toBe(text);
  });

  it('four tiles with a start, two without; the format tile reads the online flag', () => {
    const labels = (view: ReturnType<typeof render>) => [...view.container.querySelectorAll('.event-tile')].map((n) => n.getAttribute('data-label'));
    expect(labels(show(<EventDetailInfo event={event({})} />))).toEqual(['تاریخ', 'ساعت', 'نوع برگزاری', 'ظرفیت']);
    cleanup();
    // The link is a bare host, which has no effect on the tiles: the format comes from the online
    // flag alone.
    const view = show(<EventDetailInfo event={EventItem.fromJson({ id: 9, is_online: true, meeting_link: 'meet.example.org' })} />);
    expect(labels(view)).toEqual(['نوع برگزاری', 'ظرفیت']);
    expect(tileValue(view, 'نوع برگزاری')).toBe('رویداد آنلاین');
  });

  it('repeat days 1 and 7 light Saturday and Friday; repeating without days shows no row', () => {
    const view = show(<EventDetailInfo event={event({ is_repeat: true, repeat_days: [1, 7] })} />);
    const lit = [...view.container.querySelectorAll('.event-day-circle-selected')].map((n) => n.textContent);
    // The count of 7 shows that unselected days are drawn too, and the lit letters come in week
    // order.
    expect([view.container.querySelectorAll('.event-day-circle').length, lit]).toEqual([7, ['ش', 'ج']]);
    cleanup();
    expect(show(<EventDetailInfo event={event({ is_repeat: true, repeat_days: [] })} />).container.querySelector('.event-info__repeat')).toBeNull();
  });

  it.each([
    ['https', 'https://meet.example.org/a', true],
    ['http', 'http://meet.example.org', true],
    ['javascript:', 'javascript:alert(1)', false],
    ['a bare host', 'meet.example.org', false],
    ['a scheme without a host', 'https:', false],
    ['file:', 'file:///etc/passwd', false],
    ['mailto:', 'mailto:a@example.org', false],
  ])('meeting link %s', async (_name, link, shown) => {
    // Spaces are put around the link to check that both the parsing and the shown text trim it;
    // the direct call to meetingUrlOf below gets it without them.
    const view = show(<EventDetailInfo event={event({ is_online: true, meeting_link: ` ${link} ` })} />);
    const line = view.container.querySelector('.event-info__link');
    expect(line !== null).toBe(shown);
    expect(meetingUrlOf(event({ is_online: true, meeting_link: link })) !== null).toBe(shown);
    if (line !== null) {
      const fake = opener.current as FakeUrlOpener;
      // The fake is shared by all cases, so an address opened by an earlier one must be cleared
      // before the click.
      fake.opened.length = 0;
      fireEvent.click(line);
      await expect.poll(() => fake.opened).toEqual([new URL(link).href]);
      expect(line.textContent).toBe(link);
    }
  });

  it('the place line joins the named place and the address', async () => {
    // Only the province is given, so the label is its name alone, and the spaces around the
    // address must not reach the joined line.
    const view = show(<EventDetailInfo event={event({ province_id: 8, address: ' خیابان آزادی ' })} />);
    await expect.poll(() => view.container.querySelector('.event-info__place')?.textContent).toBe('تهران، خیابان آزادی');
  });

  it('an in-person event never offers its link', () => {
    // The address itself is valid, so only the missing online flag can be what makes this null.
    expect(meetingUrlOf(event({ meeting_link: 'https://meet.example.org' }))).toBeNull();
  });
});

describe('heroStatusOf', () => {
  // Subtracting the Tehran offset gives the instant at which clocks there read 09:00 on 20 May
  // 2025, one hour before the base event starts; months count from 0, so 4 is May.
  const clock = fixedOffsetClock(Date.UTC(2025, 4, 20, 9, 0) - TEHRAN_OFFSET_MS);
  // At 09:00 the base start of 10:00 is still ahead, so the first case is upcoming, and the second
  // differs only by the server's flag, which wins over the time. In the last case the start of
  // 08:00 also serves as the end, so the event is over an hour later.
  it.each([
    ['before the start', {}, 'upcoming'],
    ['the server says it runs, before the start', { is_currently_active: true }, 'active'],
    ['no start', { start_date: null, end_date: null }, 'upcoming'],
    ['no start, running by the server', { start_date: null, end_date: null, is_currently_active: true }, 'active'],
    ['after the end', { start_date: '2025-05-19', end_date: '2025-05-19' }, 'ended'],
    ['no end: the start day only', { start_time: '08:00:00', end_date: null }, 'ended'],
  ])('%s', (_name, json, status) => {
    expect(heroStatusOf(event(json), clock)).toBe(status);
  });
});

describe('EventOrganizerPills', () => {
  // The last case sends no privacy and still expects a privacy pill, so it also pins the default
  // that fromJson fills in.
  it.each([
    ['no name and no privacy takes no space', {}, false, null],
    ['the privacy alone', { privacy: 'ME' }, true, ['خودم']],
    ['the organiser and the privacy', { user: { first_name: 'سارا', last_name: 'احمدی' } }, true, ['برگزارکننده: سارا احمدی', 'همکاران']],
  ])('%s', (_name, json, showPrivacy, pills) => {
    const view = show(<EventOrganizerPills event={event(json)} showPrivacy={showPrivacy} />);
    const root = view.container.querySelector('.event-organizer-pills');
    // A missing wrapper maps to null and not to an empty list, so the first case fails if an empty
    // wrapper is ever drawn.
    expect(root === null ? null : [...root.querySelectorAll('.event-outline-pill')].map((n) => n.textContent)).toEqual(pills);
  });
});
