// The Gantt chart's loading placeholder: a card shaped like the chart with
// the real chart's band heights, and a row of legend bones.
import type { ReactElement } from 'react';
import { SkeletonBone } from '../../../../../../core/widgets/states/bones.tsx';
import { SkeletonShimmer } from '../../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { GANTT_GROUP_HEADER_HEIGHT, GANTT_HEADER_HEIGHT, GANTT_ROW_HEIGHT } from '../../../logic/tasks/gantt_layout.ts';

/** Start and width of each bar, in percent of the chart. */
const FIRST_GROUP = [
  [0, 35],
  [12, 30],
  [25, 40],
  [40, 25],
  [50, 35],
] as const;
/**
 * Rows uses each start as the React key of its row, so no two bars of one group may share a start;
 * the two groups may, as each Rows holds its own siblings. Start plus width stays within 100, here
 * at most 20 + 30 = 50.
 */
const SECOND_GROUP = [
  [5, 20],
  [20, 30],
] as const;

/**
 * One group: a header band, then one row per bar. It returns a fragment, so the bands of both
 * groups become direct children of the card, in source order.
 */
function Rows({ bars }: { readonly bars: readonly (readonly [number, number])[] }): ReactElement {
  return (
    <>
      <div className="gantt-skeleton__group" style={{ height: GANTT_GROUP_HEADER_HEIGHT }}>
        <SkeletonBone width="30%" height={12} radius={6} />
      </div>
      {bars.map(([start, width]) => (
        <div key={start} className="gantt-skeleton__row" style={{ height: GANTT_ROW_HEIGHT }}>
          <SkeletonBone className="gantt-skeleton__bar" width={`${String(width)}%`} height={10} radius={5} style={{ insetInlineStart: `${String(start)}%` }} />
        </div>
      ))}
    </>
  );
}

/**
 * Takes no props and waits for nothing, so whoever shows it decides when it goes. The progressbar
 * role carries no value, which means an unknown amount of progress.
 */
export function GanttTabSkeleton(): ReactElement {
  return (
    <div className="gantt-skeleton" role="progressbar" aria-busy="true">
      <SkeletonShimmer>
        <div className="gantt-skeleton__card">
          <div className="gantt-skeleton__header" style={{ height: GANTT_HEADER_HEIGHT }}>
            {[0, 1, 2, 3].map((i) => (
              <SkeletonBone key={i} width={36} height={10} radius={5} />
            ))}
          </div>
          <Rows bars={FIRST_GROUP} />
          <Rows bars={SECOND_GROUP} />
        </div>
        <div className="gantt-skeleton__legend">
          <SkeletonBone width={48} height={10} radius={5} />
          <SkeletonBone width={120} height={10} radius={5} />
        </div>
      </SkeletonShimmer>
    </div>
  );
}
