/*
 * Draws the expenses tab while there is neither a value nor an error. One shimmer wraps both the
 * summary and the grid, and the summary reuses the real one's CSS classes, so a change to those
 * styles also changes this placeholder.
 */
import type { ReactElement } from 'react';
import { BoneLine, SkeletonBone } from '../../../../../../../core/widgets/states/bones.tsx';
import { SkeletonShimmer } from '../../../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { ProjectSkeletonGrid } from '../../../../../../../core/widgets/workspace/projects/project_skeletons.tsx';
import { ExpenseCardSkeleton } from './expense_card_skeleton.tsx';
import './expenses.css';

/**
 * `bar` adds the thin line under the two text bones. Only the third card sets it, matching the
 * usage figure, the one with a progress bar.
 */
function SummaryBone({ bar }: { readonly bar: boolean }): ReactElement {
  return (
    <div className="expenses-summary__card expenses-skeleton__summary">
      <SkeletonBone width={40} height={40} radius={10} />
      <div className="expenses-skeleton__lines">
        <BoneLine widthFactor={0.5} height={10} />
        <BoneLine widthFactor={0.35} height={14} />
        {bar ? <SkeletonBone width="100%" height={4} radius={2} /> : null}
      </div>
    </div>
  );
}

/** The tab's shape while the list loads: the three figures (a column below 600 px, a row from there), then four cards. */
export function ExpensesSkeleton(): ReactElement {
  return (
    <SkeletonShimmer>
      <div className="expenses-summary" data-testid="expenses-skeleton">
        <SummaryBone bar={false} />
        <SummaryBone bar={false} />
        <SummaryBone bar />
      </div>
      <ProjectSkeletonGrid card={<ExpenseCardSkeleton />} count={4} />
    </SkeletonShimmer>
  );
}
