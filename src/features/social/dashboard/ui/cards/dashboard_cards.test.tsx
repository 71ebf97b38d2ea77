// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ALL_FEATURES, Feature, Features } from '../../../../../core/config/features.ts';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import { AsyncValue } from '../../../../../core/state/index.ts';
import { fixedOffsetClock } from '../../../../../core/utils/date/clock.ts';
import { formatMonthDay } from '../../../../../core/utils/date/date_texts.ts';
import { localDate } from '../../../../../core/utils/date/date_time.ts';
import { EventItem } from '../../../events/public/events.ts';
import { ProjectTask } from '../../../../workspace/projects/public/project_tasks.ts';
import { OrganizationFeedItem } from '../../data/organization_feed_item.ts';
import { PendingTask } from '../../data/pending_task.ts';
import { dueText, MyPendingTasksCard, OrganizationFeedCard, TodayEventsCard } from './dashboard_cards.tsx';

// Noon on 22 March 2025 on a device at UTC.
const clock = fixedOffsetClock(Date.UTC(2025, 2, 22, 12, 0));
/**
 * Every switch on: the starting point for tests that are not about a module being off.
 */
const all = Features.of(ALL_FEATURES);
/**
 * Turns off only the named switches, so `without(Feature.calendar)` still has news and events on
 * and a test sees the effect of that one switch.
 */
const without = (...off: Feature[]) => Features.of(ALL_FEATURES.filter((f) => !off.includes(f)));

/**
 * The project is fixed at 7, so tapping any of these rows leads to `/workspace/projects/7`
 * whatever the task's id. Without `due` the task is undated; with it, the days left count from the
 * fixed 22 March.
 */
const task = (id: number, priority: number, due: string | null = null) =>
  new PendingTask(ProjectTask.fromJson({ id, project: 7, title: `کار ${String(id)}`, priority, due_date: due }), clock);
/**
 * By default an event starts on the clock's own day at 10:30. `fields` is spread last, so a test
 * can override any of these values.
 */
const event = (id: number, fields: Record<string, unknown> = {}) =>
  EventItem.fromJson({ id, title: `رویداد ${String(id)}`, start_date: '2025-03-22', start_time: '10:30', ...fields });

// `texts` and `screen` read the whole document, so a card left over from one test would be counted
// in the next.
afterEach(() => cleanup());

/**
 * Gives the matches in document order. `textContent` joins nested texts without a separator, which
 * is why a meta line of two texts is expected as one run, such as "برخط۴ نفر".
 */
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((el) => el.textContent);

describe('MyPendingTasksCard', () => {
  it('counts each level on its chip; a level without tasks says so and shows no rows', () => {
    render(<MyPendingTasksCard state={AsyncValue.data([task(1, 3), task(2, 3), task(3, 3), task(4, 2)])} navigate={() => {}} features={all} clock={clock} />);
    // Three tasks of priority 3 and one of priority 2 give 4, 3, 1 and 0. The counts come from the
    // whole list, not from the filtered one.
    expect(texts('.dashboard-chip')).toEqual(['همه ۴', 'فوری ۳', 'مهم ۱', 'عادی ۰']);
    fireEvent.click(screen.getByText('عادی ۰'));
    expect(screen.getByText('موردی با این فیلتر‌ها پیدا نشد.')).toBeTruthy();
    expect([texts('.dashboard-row').length, texts('.dashboard-more').length]).toEqual([0, 0]);
  });

  it('shows two rows and the rest as a link; one urgent task is one row and no link', () => {
    const pushed: string[] = [];
    const tasks = [task(1, 3), task(2, 2), task(3, 1), task(4, 1), task(5, 0)];
    render(<MyPendingTasksCard state={AsyncValue.data(tasks)} navigate={(path) => pushed.push(path)} features={all} clock={clock} />);
    // The card keeps the order it is given and cuts after two rows, so five tasks leave 5 - 2 = 3
    // for the link.
    expect(texts('.dashboard-row__title')).toEqual(['کار 1', 'کار 2']);
    fireEvent.click(screen.getByText('۳ مورد دیگر'));
    fireEvent.click(screen.getByText('کار 1'));
    // The link opens the project list; the row opens the task's project, 7, and not the task.
    expect(pushed).toEqual(['/workspace/projects', '/workspace/projects/7']);
    // The same rendered card is filtered now: one task of the urgent level is left, and 1 is not
    // more than two rows, so the link goes away.
    fireEvent.click(screen.getByText('فوری ۱'));
    expect([texts('.dashboard-row').length, texts('.dashboard-more').length]).toEqual([1, 0]);
  });

  it('writes the due day, overdue ones in the danger colour; no date leaves the kind and the pill', () => {
    // Each case is the due date, the text and whether it is overdue. From 22 March the days left
    // are -3, 0, 1 and 10; the last is past tomorrow, so it is written as a month and day.
    const cases: [string | null, string, boolean][] = [
      ['2025-03-19', '۳ روز گذشته', true],
      ['2025-03-22', 'امروز', false],
      ['2025-03-23', 'فردا', false],
      ['2025-04-01', formatMonthDay(localDate(2025, 4, 1)), false],
      [null, '', false],
    ];
    for (const [due, text, overdue] of cases) {
      expect(dueText(task(1, 1, due), clock)).toEqual({ text, overdue });
    }
    render(<MyPendingTasksCard state={AsyncValue.data([task(1, 3, '2025-03-19'), task(2, 1)])} navigate={() => {}} features={all} clock={clock} />);
    const [late, undated] = [...document.querySelectorAll('.dashboard-meta')];
    // The kind of the row is the first text and the due text the second, hence index 1, the same
    // index the tile highlights.
    const lateText = [...(late?.querySelectorAll('.dashboard-meta__text') ?? [])].at(1) as HTMLElement | undefined;
    expect([lateText?.textContent, lateText?.style.color]).toEqual(['۳ روز گذشته', 'var(--app-danger)']);
    // The pill comes before the kind, and the empty due text leaves neither a text nor a
    // separating dot.
    expect([undated?.textContent, undated?.querySelectorAll('.dashboard-meta__dot').length]).toEqual(['عادیکار', 0]);
  });

  it('shows the failure inside the card', () => {
    render(<MyPendingTasksCard state={AsyncValue.error(new ApiException('دسترسی ندارید.', 403))} navigate={() => {}} features={all} clock={clock} />);
    expect(screen.getByText('دسترسی ندارید.')).toBeTruthy();
  });
});

describe('TodayEventsCard', () => {
  it.each([
    [1, 1, []],
    [3, 2, ['۱ مورد دیگر']],
  ])('%i events: %i rows, links %j', (count, rows, links) => {
    // Ids run from 1, so row keys are distinct. With three events the link counts 3 - 2 = 1.
    render(<TodayEventsCard state={AsyncValue.data(Array.from({ length: count }, (_, i) => event(i + 1)))} navigate={() => {}} features={all} />);
    expect([texts('.dashboard-row').length, texts('.dashboard-more')]).toEqual([rows, links]);
  });

  it('says "برخط" for an online event whatever its address, and only the title for one with neither place nor people', () => {
    render(
      <TodayEventsCard
        state={AsyncValue.data([event(1, { is_online: true, address: 'سالن', participant_count: 4 }), event(2, { address: '' })])}
        navigate={() => {}}
        features={all}
      />,
    );
    // One entry for two rows: the second event has an empty address and no participants, so its
    // meta line is not rendered at all.
    expect(texts('.dashboard-meta')).toEqual(['برخط۴ نفر']);
    expect(texts('.dashboard-row__time')).toEqual(['۱۰:۳۰', '۱۰:۳۰']);
  });

  // With the calendar off the header loses its action, but the link to the rest stays and leads to
  // the events list instead.
  it.each([
    ['calendar on', all, ['تقویم'], '/calendar'],
    ['calendar off', without(Feature.calendar), [], '/social/events'],
  ])('%s: the header action and the more link', (_name, features, actions, more) => {
    const pushed: string[] = [];
    render(<TodayEventsCard state={AsyncValue.data([event(1), event(2), event(3)])} navigate={(path) => pushed.push(path)} features={features} />);
    expect(texts('.dashboard-card__header .dashboard-link')).toEqual(actions);
    fireEvent.click(screen.getByText('۱ مورد دیگر'));
    expect(pushed).toEqual([more]);
  });
});

describe('OrganizationFeedCard', () => {
  // The first item is dated 21 March, 09:00 UTC, the day before the clock's noon, so it reads as
  // yesterday. The third lies beyond the two rows and shows up only in the link's count.
  const items = [
    new OrganizationFeedItem('news', 5, 'خبر تازه', { kind: 'instant', epochMs: Date.UTC(2025, 2, 21, 9, 0) }),
    new OrganizationFeedItem('event', 6, 'همایش', null),
    new OrganizationFeedItem('news', 7, 'خبر دیگر', null),
  ];

  it.each([
    ['news on', all, '/news'],
    ['news off', without(Feature.news), '/social/events'],
  ])('%s: the action and the more link open %s', (_name, features, target) => {
    const pushed: string[] = [];
    render(<OrganizationFeedCard state={AsyncValue.data(items)} navigate={(path) => pushed.push(path)} features={features} clock={clock} />);
    fireEvent.click(screen.getByText('همه محتوا'));
    fireEvent.click(screen.getByText('۱ مورد دیگر'));
    fireEvent.click(screen.getByText('همایش'));
    // The header action and the link follow the news switch, while the event row opens its own
    // page in both cases.
    expect(pushed).toEqual([target, target, '/social/events/6']);
    expect(texts('.dashboard-meta')).toEqual(['خبردیروز', 'رویداد']);
  });
});
