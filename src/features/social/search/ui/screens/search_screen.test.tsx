// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../../../../core/state/index.ts';
import { SearchHit, SearchPage } from '../../data/search_hit.ts';
import { SearchScreen } from './search_screen.tsx';

// A build without the forums module: the switch lives in the build, so the
// browser tests' build (every module on) cannot show it.

vi.mock('../../../../../core/config/features.ts', async (original) => {
  const real = await original<typeof import('../../../../../core/config/features.ts')>();
  const state = await import('../../../../../core/state/index.ts');
  const on = real.ALL_FEATURES.filter((f) => f !== real.Feature.forums);
  return { ...real, featuresProvider: state.provider(() => real.Features.of(on), { keepAlive: true, scope: 'app' }) };
});
vi.mock('../../data/search_api.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  const hits = [new SearchHit(4, 'forum', 'پرسش مرخصی', '', null, null), new SearchHit(1, 'news', 'خبر مرخصی', '', null, null)];
  return {
    searchApiProvider: state.provider(() => ({
      search: () => Promise.resolve(new SearchPage(hits, 1, 1, 2)),
      countsByType: () => Promise.resolve(new Map([['news', 1], ['forum', 5]])),
    })),
  };
});
vi.mock('@ionic/react', async (original) => ({ ...(await original<object>()), useIonRouter: () => ({ push: vi.fn() }) }));

afterEach(() => cleanup());

describe('SearchScreen', () => {
  it('gives a kind whose module is off no chip, but lists its hits and counts them under "همه"', async () => {
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <SearchScreen initialQuery=" مرخصی " />
      </ProviderScope>,
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const chips = [...document.querySelectorAll('.search-type-chip')].map((chip) => chip.textContent);
    expect(chips).toEqual(['همه۶', 'اخبار سازمان۱', 'مجلات', 'رویداد‌ها', 'رسانه', 'گفتگو‌ها', 'پوشه‌ها', 'نظرات']);
    expect(screen.getAllByRole('listitem').map((row) => row.querySelector('.search-result-row__title')?.textContent)).toEqual(['پرسش مرخصی', 'خبر مرخصی']);
    container.dispose();
  });
});
