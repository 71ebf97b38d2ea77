// The home's four counters, each counting up from 0 once when its card is made.
import { calendarOutline, flaskOutline, schoolOutline, swapHorizontalOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useWatch } from '../../../../../core/state/index.ts';
import { AppColors } from '../../../../../core/theme/app_colors.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { browserFrameClock, type FrameClock } from '../../../../../core/widgets/common/animation.ts';
import { InlineIcon } from '../../../../../core/widgets/common/inline_icon.tsx';
import type { HomeStats } from '../../data/models/home_stats.ts';
import { homeStatsProvider } from '../../logic/providers/home_providers.ts';
import { COUNT_UP_MS, COUNT_UP_STAGGER_MS, countUpValue, statGridMeasures } from '../home_layout.ts';
import { HomeTexts as T } from '../home_texts.ts';
import { useScreenWidth } from './screen_width.ts';
import './home_sections.css';

/**
 * `label` is also the React key of the card's cell, so no two counters may share one.
 */
interface StatData {
  readonly value: number;
  readonly label: string;
  readonly icon: string;
}

/**
 * The order here is also the order of the animation: the index becomes the card's `position`, and
 * a higher position starts later. Four entries match the four cells held while the value is
 * awaited.
 */
export function statsOf(stats: HomeStats): readonly StatData[] {
  return [
    { value: stats.techTransferContracts, label: T.techTransferContracts, icon: swapHorizontalOutline },
    { value: stats.trainingCourses, label: T.trainingCourses, icon: schoolOutline },
    { value: stats.researchProjects, label: T.researchProjects, icon: flaskOutline },
    { value: stats.eventsAndConferences, label: T.eventsAndConferences, icon: calendarOutline },
  ];
}

/**
 * Runs one counter: after its delay, a frame at a time, until it shows the
 * value. The returned stop ends it; stopped before its delay it never starts.
 */
export function startCountUp(clock: FrameClock, position: number, value: number, onValue: (shown: number) => void): () => void {
  // Time runs from this call, not from the first frame, so `elapsed` includes the delay; that is
  // why `position` goes to `countUpValue` as well.
  const createdAt = clock.now();
  let frame: unknown = null;
  let stopped = false;
  const step = () => {
    // The handle is spent once its frame runs; clearing it keeps the stop function from cancelling
    // a frame that is no longer pending.
    frame = null;
    if (stopped) {
      return;
    }
    const elapsed = clock.now() - createdAt;
    // Reported before the end is tested, so the first frame at or past the end still delivers its
    // value. The number follows the clock, not a count of frames: a slow page skips numbers but
    // doesn't finish later.
    onValue(countUpValue(elapsed, position, value));
    if (elapsed < position * COUNT_UP_STAGGER_MS + COUNT_UP_MS) {
      frame = clock.requestFrame(step);
    }
  };
  const delay = setTimeout(() => {
    if (!stopped) {
      frame = clock.requestFrame(step);
    }
  }, position * COUNT_UP_STAGGER_MS);
  // Works at any stage and may be called twice: clearing a timer that has fired does nothing, and
  // `frame` is null after the first cancel. If it is called from within `onValue`, the running
  // step may still request one more frame, which sees `stopped` and ends there.
  return () => {
    stopped = true;
    clearTimeout(delay);
    if (frame !== null) {
      clock.cancelFrame(frame);
      frame = null;
    }
  };
}

function StatCard({ stat, position }: { readonly stat: StatData; readonly position: number }) {
  const [shown, setShown] = useState(0);
  // The stop function serves as the effect's cleanup, so unmounting ends the count, and a new
  // value or position stops the old run before starting another. The old number stays on screen
  // until the new run's first frame.
  useEffect(() => startCountUp(browserFrameClock, position, stat.value, setShown), [position, stat.value]);
  return (
    <div className="home-stat" style={{ background: AppColors.accentLight.css }} data-testid="home-stat">
      <span
        className="home-stat__icon"
        style={{ background: AppColors.surface.css, color: AppColors.accent.css, boxShadow: `0 2px 6px ${AppColors.accent.withOpacity(0.08).css}` }}
      >
        <InlineIcon icon={stat.icon} />
      </span>
      <span className="home-stat__value" style={{ color: AppColors.accent.css }}>
        {TextUtils.convertToPersian(String(shown))}
      </span>
      <span className="home-stat__label" style={{ color: AppColors.muted.css }}>
        {stat.label}
      </span>
    </div>
  );
}

/**
 * The counters. Until their (constant) value is in, a frame or so, the grid
 * keeps their place unseen: a page drawn meanwhile would otherwise move
 * everything below when they come.
 */
export function StatisticsSection() {
  const value = useWatch(homeStatsProvider);
  // The same measures size the reserved grid and the filled one, which is what keeps the height
  // steady between them.
  const m = statGridMeasures(useScreenWidth());
  // Depends on a value being there, not on the status: without one, after a failure too, the grid
  // stays reserved and hidden.
  const stats = value.hasValue && value.value !== undefined ? statsOf(value.value) : null;
  // Placeholder cells are keyed by number and real ones by label, so the cells are replaced when
  // the value comes, and each card mounts then and counts from 0.
  return (
    <section
      className={`home-stats${stats === null ? ' home-stats--reserved' : ''}`}
      style={{ background: AppColors.surface.css, paddingInline: m.inset }}
      data-testid={stats === null ? undefined : 'home-stats'}
      aria-hidden={stats === null ? 'true' : undefined}
    >
      <div className="home-stats__grid" style={{ gap: m.gap }}>
        {(stats ?? [0, 1, 2, 3]).map((stat, i) => (
          <div key={typeof stat === 'number' ? stat : stat.label} className="home-stats__cell" style={{ aspectRatio: String(m.aspectRatio) }}>
            {typeof stat === 'number' ? null : <StatCard stat={stat} position={i} />}
          </div>
        ))}
      </div>
    </section>
  );
}
