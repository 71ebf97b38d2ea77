// The dashboard's placeholder while its sources load for the first time.
import { SkeletonBone, TextLineBone } from '../../../../../core/widgets/states/bones.tsx';
import { SkeletonShimmer } from '../../../../../core/widgets/states/skeleton_shimmer.tsx';
import './dashboard.css';

function GreetingBone() {
  return (
    <div className="dashboard-greeting dashboard-greeting--bone">
      <div className="dashboard-greeting__head">
        <div className="dashboard-bone-grow">
          <TextLineBone fontSize={18} widthFactor={0.6} />
        </div>
        <SkeletonBone width={92} height={26} radius={13} />
      </div>
      <div className="dashboard-greeting__stats">
        {[0, 1, 2].map((i) => (
          <SkeletonBone key={i} height={58} radius={12} className="dashboard-bone-grow" />
        ))}
      </div>
    </div>
  );
}

function RowBone({ icon }: { readonly icon: boolean }) {
  return (
    <div className="dashboard-row dashboard-row--bone">
      {icon && <SkeletonBone width={36} height={36} radius={10} />}
      <div className="dashboard-bone-grow">
        <TextLineBone fontSize={14} widthFactor={0.7} />
        <TextLineBone fontSize={12} widthFactor={0.4} />
      </div>
    </div>
  );
}

function SectionBone({ chips = false, icons = false }: { readonly chips?: boolean; readonly icons?: boolean }) {
  return (
    <div className="dashboard-card">
      <div className="dashboard-card__header">
        <div className="dashboard-bone-grow">
          <TextLineBone fontSize={15} widthFactor={0.35} />
        </div>
      </div>
      {chips && (
        <div className="dashboard-chips">
          {[72, 64, 56].map((width) => (
            <SkeletonBone key={width} width={width} height={30} radius={15} />
          ))}
        </div>
      )}
      <RowBone icon={icons} />
      <RowBone icon={icons} />
    </div>
  );
}

export function DashboardScreenSkeleton({ bottom }: { readonly bottom: number }) {
  return (
    <SkeletonShimmer>
      <div className="dashboard-list dashboard-list--bone" style={{ paddingBottom: bottom }} aria-hidden="true" data-testid="dashboard-skeleton">
        <GreetingBone />
        <SectionBone chips />
        <SectionBone />
        <SectionBone icons />
      </div>
    </SkeletonShimmer>
  );
}
