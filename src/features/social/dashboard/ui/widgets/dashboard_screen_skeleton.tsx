// The dashboard's placeholder while its sources load for the first time. It
// is the start's first body: its bones are plain boxes (the shimmer sweeps any
// `.skeleton-bone`), not Ionic's skeleton elements, so it draws at once.
import type { CSSProperties } from 'react';
import { SkeletonShimmer } from '../../../../../core/widgets/states/skeleton_shimmer.tsx';
import './dashboard.css';

/**
 * Numbers become pixels. Without a width the bone fills its parent, which the stat tiles rely on
 * to share their row.
 */
function SkeletonBone({ width, height, radius, className = '' }: { width?: number; height: number; radius: number; className?: string }) {
  const style: CSSProperties = { width: width ?? '100%', height, borderRadius: radius };
  return <span className={`skeleton-bone dashboard-bone ${className}`} style={style} />;
}

/** A line of text of that size at a fraction of the width. */
function TextLineBone({ fontSize, widthFactor }: { fontSize: number; widthFactor: number }) {
  // The slot is 1.5 times the font size, standing in for a line's height, and the bar inside is
  // 0.8 times. Size 18 with factor 0.6 gives a 27 pixel slot holding a 14.4 pixel bar at 60
  // percent width.
  return (
    <span className="dashboard-bone-line" style={{ height: fontSize * 1.5 }}>
      <span className="skeleton-bone dashboard-bone" style={{ width: `${widthFactor * 100}%`, height: fontSize * 0.8, borderRadius: 6 }} />
    </span>
  );
}

/**
 * Reuses the real card's class names, so a change to those styles moves the placeholder along with
 * the card. Three tiles are drawn whatever the feature switches say, as they are not passed in
 * here.
 */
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

/**
 * The two lines take 21 and 18 pixels, 39 together, so they and not the 36 pixel icon set the
 * height of the content.
 */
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

/**
 * The chip widths double as React keys, so they have to stay different from one another.
 */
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

/**
 * Takes the same bottom padding as the real list, so the end of the content does not shift when
 * the two are swapped. The sections follow the order of the cards: tasks, events, feed. Hidden
 * from screen readers, since the bones say nothing.
 */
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
