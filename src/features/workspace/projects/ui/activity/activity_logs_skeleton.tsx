/*
 * Draws the placeholder of the activity timeline while its events load: a fixed run of tiles
 * inside one shimmer, exposed to assistive technology as a busy progress bar. It takes no props
 * and keeps no state. The tile class names are the ones the loaded timeline uses, so a style
 * change there moves both.
 */
import type { ReactElement } from 'react';
import { SkeletonBone } from '../../../../../core/widgets/states/bones.tsx';
import { SkeletonShimmer } from '../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { SectionTexts } from '../../../../../core/widgets/states/texts.ts';
import './activity_logs.css';

/**
 * Also decides which tile is the last: indexes 0 to 6 draw the rail's line, index 7 does not.
 */
const TILES = 8;

/** Eight tiles of the timeline, joined by the rail's line but for the last. */
export function ActivityLogsSkeleton(): ReactElement {
  return (
    <div className="activity-logs activity-logs-skeleton" role="progressbar" aria-label={SectionTexts.loading} aria-busy="true">
      <SkeletonShimmer>
        {Array.from({ length: TILES }, (_, i) => (
          <div key={i} className="activity-log-tile">
            <div className="activity-log-tile__rail">
              <SkeletonBone width={10} height={10} radius={5} />
              {i < TILES - 1 ? <span className="activity-log-tile__line" /> : null}
            </div>
            <div className="activity-log-tile__content">
              <SkeletonBone width="85%" height={12} radius={6} />
              <div className="activity-logs-skeleton__bones">
                <SkeletonBone width={64} height={26} radius={8} />
                <SkeletonBone width={110} height={11} radius={6} />
              </div>
            </div>
          </div>
        ))}
      </SkeletonShimmer>
    </div>
  );
}
