import type { ReactElement } from 'react';
import { SkeletonBone } from '../../../../../../../core/widgets/states/bones.tsx';
import { ProjectSkeletonCard } from '../../../../../../../core/widgets/workspace/projects/project_skeletons.tsx';
import './budget_categories.css';

/** The card's shape while the list loads: the icon box, the title, the caption and the amount. */
export function BudgetCategoryCardSkeleton(): ReactElement {
  return (
    <ProjectSkeletonCard padding={14}>
      <div className="budget-category-skeleton">
        <SkeletonBone width={44} height={44} radius={12} />
        <div className="budget-category-skeleton__text">
          <SkeletonBone width={130} height={13} radius={6} />
          <SkeletonBone width={70} height={10} radius={5} />
          <SkeletonBone width={110} height={16} radius={6} />
        </div>
      </div>
    </ProjectSkeletonCard>
  );
}
