// Loading placeholders of the templates, a template's steps and a project's runs.
import type { CSSProperties, ReactElement } from 'react';
import { ProjectSkeletonCard, ProjectSkeletonGrid } from '../../../../../../../core/widgets/workspace/projects/project_skeletons.tsx';
import { SkeletonShimmer } from '../../../../../../../core/widgets/states/skeleton_shimmer.tsx';
import './playbooks.css';

/**
 * A number is taken as pixels and a string such as "60%" as a share of the parent. The extra style
 * is spread last, so it can override the size and the radius as well as add to them.
 */
function Bone({ width, height, radius = 6, style }: { readonly width: number | string; readonly height: number; readonly radius?: number; readonly style?: CSSProperties }) {
  return <span className="skeleton-bone playbook-bone" style={{ width, height, borderRadius: radius, ...style }} />;
}

/**
 * One flag picks two things together. With a subtitle the header has a second line and ends in a
 * 72 by 22 pill, in the place of the run's status chip; without it, one line and a 4 by 16 sliver
 * where the template's menu sits.
 */
function Header({ subtitle }: { readonly subtitle: boolean }) {
  return (
    <div className="playbook-bones__header">
      <Bone width={36} height={36} radius={10} />
      <div className="playbook-bones__lines">
        <Bone width="60%" height={14} />
        {subtitle ? <Bone width="40%" height={10} /> : null}
      </div>
      {subtitle ? <Bone width={72} height={22} radius={11} /> : <Bone width={4} height={16} radius={2} />}
    </div>
  );
}

/**
 * Follows the template card from top to bottom: header, two lines of description, chips, then the
 * two counts with their icons. A radius of half the height, 11 for 22, makes a bone a pill.
 */
function TemplateCardBones() {
  return (
    <ProjectSkeletonCard padding={14} radius={14}>
      <Header subtitle={false} />
      <div className="playbook-bones__lines playbook-bones__gap">
        <Bone width="100%" height={10} />
        <Bone width="70%" height={10} />
      </div>
      <div className="playbook-bones__row playbook-bones__gap">
        <Bone width={72} height={22} radius={11} />
        <Bone width={52} height={22} radius={11} />
      </div>
      <div className="playbook-bones__row playbook-bones__gap">
        <Bone width={14} height={14} radius={4} />
        <Bone width={48} height={10} />
        <Bone width={14} height={14} radius={4} />
        <Bone width={40} height={10} />
      </div>
    </ProjectSkeletonCard>
  );
}

/**
 * The shimmer wraps the whole grid, not the single card; the grid receives one card element and
 * the number to show.
 */
export function PlaybookTemplatesSkeleton(): ReactElement {
  return (
    <SkeletonShimmer>
      <ProjectSkeletonGrid card={<TemplateCardBones />} count={4} />
    </SkeletonShimmer>
  );
}

/**
 * Four rows from a fixed list, so the index serves as a stable key. Each has a 26 pixel circle at
 * the start, two lines and a small square at the end.
 */
export function PlaybookStepsSkeleton(): ReactElement {
  return (
    <SkeletonShimmer>
      <div className="playbook-bones__list" data-testid="playbook-steps-skeleton">
        {[0, 1, 2, 3].map((i) => (
          <ProjectSkeletonCard key={i} padding={12} radius={12}>
            <div className="playbook-bones__row">
              <Bone width={26} height={26} radius={13} />
              <div className="playbook-bones__lines">
                <Bone width="55%" height={13} />
                <Bone width="85%" height={10} />
              </div>
              <Bone width={20} height={20} radius={6} />
            </div>
          </ProjectSkeletonCard>
        ))}
      </div>
    </SkeletonShimmer>
  );
}

/**
 * The bar takes the room left beside the 60 pixel count through flex: 1. The step circles are 20
 * pixels with radius 10, and the steps stand below the bar as in the real card.
 */
function ExecutionCardBones() {
  return (
    <ProjectSkeletonCard padding={14} radius={14}>
      <Header subtitle />
      <div className="playbook-bones__row playbook-bones__gap-wide">
        <Bone width="100%" height={6} radius={3} style={{ flex: 1 }} />
        <Bone width={60} height={10} />
      </div>
      <div className="playbook-bones__steps">
        {[0, 1, 2].map((i) => (
          <div key={i} className="playbook-bones__row playbook-bones__step">
            <Bone width={20} height={20} radius={10} />
            <div className="playbook-bones__lines">
              <Bone width="60%" height={12} />
              <Bone width="35%" height={9} />
            </div>
          </div>
        ))}
      </div>
    </ProjectSkeletonCard>
  );
}

/**
 * Two cards stand for a list whose length is not known yet. They carry no data, so a change to the
 * real card's layout has to be repeated in the bones by hand.
 */
export function PlaybookExecutionsSkeleton(): ReactElement {
  return (
    <SkeletonShimmer>
      <div className="playbook-bones__list playbook-bones__list--wide" data-testid="playbook-executions-skeleton">
        <ExecutionCardBones />
        <ExecutionCardBones />
      </div>
    </SkeletonShimmer>
  );
}
