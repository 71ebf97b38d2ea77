// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Feature } from '../../../../../core/config/features.ts';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import { AsyncValue, ProviderContainer, ProviderScope } from '../../../../../core/state/index.ts';
import { fixedOffsetClock } from '../../../../../core/utils/date/clock.ts';
import { TEHRAN_OFFSET_MS } from '../../../../../core/utils/date/tehran.ts';
import { EventItem } from '../../../events/public/events.ts';
import { DashboardGreetingCard } from '../widgets/dashboard_greeting_card.tsx';

// The dashboard over stand-in sources, switches and set-up step. The device
// runs at UTC; the greeting follows Tehran's clock.

const fake = vi.hoisted(() => ({
  features: null as string[] | null,
  step: null as string | null,
  setupCalls: [] as string[],
  sources: {} as Record<string, unknown>,
}));

vi.mock('../../../../../core/config/features.ts', async (original) => {
  const real = await original<typeof import('../../../../../core/config/features.ts')>();
  const state = await import('../../../../../core/state/index.ts');
  return {
    ...real,
    featuresProvider: state.provider(() => real.Features.of((fake.features ?? real.ALL_FEATURES) as never)),
  };
});
vi.mock('../../logic/dashboard_sources.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  const source = (name: string) => state.provider(() => fake.sources[name] ?? state.AsyncValue.loading());
  return { myPendingTasksProvider: source('tasks'), todayEventsProvider: source('events'), organizationFeedProvider: source('feed') };
});
vi.mock('../../../notifications/public/push_setup.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  class FakeSetup extends state.AsyncController<string | null> {
    protected override build() {
      return Promise.resolve(fake.step);
    }
    async open(step: string) {
      fake.setupCalls.push(`open ${step}`);
      this.state = state.AsyncValue.data(null);
    }
    async skip(step: string) {
      fake.setupCalls.push(`skip ${step}`);
      this.state = state.AsyncValue.data(null);
    }
  }
  return { pushSetupProvider: state.asyncNotifierProvider(() => new FakeSetup()) };
});
vi.mock('../../../../auth/public/auth.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  const profile = { firstName: 'سارا', lastName: 'محمدی', username: 'demo' };
  return { authProvider: state.provider(() => state.AsyncValue.data({ profile })) };
});
vi.mock('@ionic/react', async (original) => ({ ...(await original<object>()), useIonRouter: () => ({ push: vi.fn() }) }));

const { DashboardScreen } = await import('./dashboard_screen.tsx');

afterEach(() => {
  cleanup();
  Object.assign(fake, { features: null, step: null, setupCalls: [], sources: {} });
});

const tehranAt = (hour: number, minute: number) => fixedOffsetClock(Date.UTC(2025, 2, 22, hour, minute) - TEHRAN_OFFSET_MS);
const loaded = { tasks: AsyncValue.data([]), events: AsyncValue.data([]), feed: AsyncValue.data([]) };

async function showDashboard(sources: Record<string, unknown> = loaded) {
  fake.sources = sources;
  const container = new ProviderContainer();
  render(
    <ProviderScope container={container}>
      <DashboardScreen clock={tehranAt(9, 0)} />
    </ProviderScope>,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return container;
}

const texts = (selector: string) => [...document.querySelectorAll(selector)].map((el) => el.textContent);

describe('DashboardGreetingCard', () => {
  it.each([
    [3, 59, 'شب بخیر، سارا'],
    [4, 0, 'صبح بخیر، سارا'],
    [12, 0, 'ظهر بخیر، سارا'],
    [16, 0, 'عصر بخیر، سارا'],
    [20, 0, 'شب بخیر، سارا'],
  ])('at %i:%i Tehran time says "%s"', (hour, minute, greeting) => {
    render(
      <DashboardGreetingCard
        profile={{ firstName: 'سارا', lastName: 'محمدی', username: 'demo' }}
        features={{ isOn: () => false } as never}
        tasks={AsyncValue.loading()}
        events={AsyncValue.loading()}
        clock={tehranAt(hour, minute)}
      />,
    );
    expect(texts('.dashboard-greeting__text')).toEqual([greeting]);
  });

  it.each([
    [{ firstName: '', lastName: 'محمدی', username: 'demo' }, 'محمدی'],
    [{ firstName: ' ', lastName: '', username: 'demo' }, 'demo'],
    [null, ''],
  ])('greets %j by "%s"', (profile, name) => {
    render(<DashboardGreetingCard profile={profile} features={{ isOn: () => false } as never} tasks={AsyncValue.loading()} events={AsyncValue.loading()} />);
    expect(texts('.dashboard-greeting__name')).toEqual([name]);
  });
});

describe('DashboardScreen', () => {
  it.each([
    ['every module', null, ['اقدام در انتظار', 'اقدام فوری', 'جلسه و رویداد'], ['منتظر من', 'جلسات و رویداد‌های امروز', 'در جریان سازمان']],
    ['only events', [Feature.events], ['جلسه و رویداد'], ['جلسات و رویداد‌های امروز', 'در جریان سازمان']],
    ['only news', [Feature.news], [], ['در جریان سازمان']],
    ['none of them', [], [], []],
  ])('%s: the counters and the cards', async (_name, features, counters, cards) => {
    fake.features = features;
    await showDashboard({ tasks: AsyncValue.error(new Error('x')), events: AsyncValue.data([1, 2].map((id) => EventItem.fromJson({ id, title: 'جلسه', start_date: '2025-03-22' }))), feed: AsyncValue.data([]) });
    expect(texts('.dashboard-stat__label')).toEqual(counters);
    expect(texts('.dashboard-card__title')).toEqual(cards);
    if (counters.length === 3) {
      // The failed tasks count as unknown.
      expect(texts('.dashboard-stat__value')).toEqual(['-', '-', '۲']);
    }
  });

  it('is the skeleton while the tasks load, even with the other sources in', async () => {
    await showDashboard({ events: AsyncValue.data([]), feed: AsyncValue.data([]) });
    expect([screen.queryByTestId('dashboard-skeleton') !== null, document.querySelector('.dashboard-greeting__text')]).toEqual([true, null]);
  });

  it('a failed first load shows the list with that card\'s error', async () => {
    await showDashboard({ ...loaded, events: AsyncValue.error(new ApiException('دسترسی ندارید.', 403)) });
    expect(screen.getByText('دسترسی ندارید.')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-skeleton')).toBeNull();
  });

  it('shows no banner without a set-up step; "بعداً" hides the battery banner', async () => {
    await showDashboard();
    expect(document.querySelector('.dashboard-banner')).toBeNull();
    cleanup();

    fake.step = 'battery';
    await showDashboard();
    expect(texts('.dashboard-banner__title')).toEqual(['اعلان‌ها حتی وقتی برنامه بسته است']);
    await act(async () => {
      fireEvent.click(screen.getByText('بعداً'));
    });
    expect([document.querySelector('.dashboard-banner'), fake.setupCalls]).toEqual([null, ['skip battery']]);
  });
});
