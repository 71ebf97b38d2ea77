/*
 * Draws grey placeholder shapes in place of a project that is still loading: a title line, a grid
 * of four tiles and a card with three rows and a bar. The shapes sit inside one shimmer wrapper
 * and depend on no project data, so the component takes no props.
 */
import type { ReactElement } from 'react';
import { SkeletonBone } from '../../../../../core/widgets/states/bones.tsx';
import { SkeletonShimmer } from '../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { SectionTexts } from '../../../../../core/widgets/states/texts.ts';
import './project_overview.css';

/**
 * A square for the icon with two lines beside it, the taller one for the value and the lower one
 * for its caption.
 */
function TileBone(): ReactElement {
  return (
    <div className="project-overview-skeleton__tile">
      <SkeletonBone width={38} height={38} radius={10} />
      <div className="project-overview-skeleton__tile-text">
        <SkeletonBone width={36} height={15} radius={6} />
        <SkeletonBone width={60} height={10} radius={6} />
      </div>
    </div>
  );
}

function BudgetRowBone(): ReactElement {
  return (
    <div className="project-overview-skeleton__row">
      <SkeletonBone width={70} height={11} radius={6} />
      <SkeletonBone width={100} height={12} radius={6} />
    </div>
  );
}

/** What the details screen shows while the project loads, whichever section is chosen. */
export function ProjectOverviewSkeleton(): ReactElement {
  // Assistive technology gets a progress bar without a value, which means loading of unknown
  // length.
  return (
    <div className="project-overview-skeleton" role="progressbar" aria-label={SectionTexts.loading} aria-busy="true">
      <SkeletonShimmer>
        <SkeletonBone width={196} height={20} radius={6} />
        <div className="project-overview-skeleton__grid">
          <TileBone />
          <TileBone />
          <TileBone />
          <TileBone />
        </div>
        <div className="project-overview-skeleton__card">
          <SkeletonBone width={110} height={15} radius={6} />
          <BudgetRowBone />
          <BudgetRowBone />
          <BudgetRowBone />
          <SkeletonBone height={6} radius={3} />
        </div>
      </SkeletonShimmer>
    </div>
  );
}
