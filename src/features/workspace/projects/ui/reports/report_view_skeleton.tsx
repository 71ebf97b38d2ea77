/*
 * Stands in for a report while it loads, with grey bones laid out like the panels to come.
 * `ReportViewSkeleton` wraps both panels in one shimmer and fills them through `rows`.
 */
import type { ReactElement } from 'react';
import { SkeletonBone } from '../../../../../core/widgets/states/bones.tsx';
import { SkeletonShimmer } from '../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { SectionTexts } from '../../../../../core/widgets/states/texts.ts';
import './reports.css';

/**
 * The label's width varies with the index but is the same on every render: 30%, 47%, 39%, 31% for
 * the first four rows, and never outside 30 to 54%.
 */
function RowBone({ index }: { readonly index: number }): ReactElement {
  return (
    <div className="report-view-skeleton__row">
      <SkeletonBone width={`${String(30 + ((index * 17) % 25))}%`} height={11} radius={6} />
      <SkeletonBone width={70} height={12} radius={6} />
    </div>
  );
}

const rows = (count: number) => Array.from({ length: count }, (_, i) => <RowBone key={i} index={i} />);

/** A panel of six rows, then a titled panel of four. */
export function ReportViewSkeleton(): ReactElement {
  return (
    <div className="report-view-skeleton" role="progressbar" aria-label={SectionTexts.loading} aria-busy="true">
      <SkeletonShimmer>
        <div className="report-view-skeleton__panel">{rows(6)}</div>
        <div className="report-view-skeleton__panel">
          <SkeletonBone width={120} height={14} radius={6} />
          {rows(4)}
        </div>
      </SkeletonShimmer>
    </div>
  );
}
