// The organisation's project figures above the projects list: four tiles
// and the health card, from the one statistics request.
import type { CSSProperties } from 'react';
import { clipboardOutline, folderOutline, trendingUp, warningOutline } from 'ionicons/icons';
import { MaskIcon } from '../../../../../core/widgets/common/mask_icon.tsx';
import { SkeletonBone } from '../../../../../core/widgets/states/bones.tsx';
import { SkeletonShimmer } from '../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { ScaleDownText } from '../../../../../core/widgets/text/scale_down_text.tsx';
import { ProjectSkeletonCard } from '../../../../../core/widgets/workspace/projects/project_skeletons.tsx';
import { AppColors } from '../../../../../core/theme/app_colors.ts';
import { Color } from '../../../../../core/theme/color.ts';
import { AsyncValue, useWatch } from '../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import type { ProjectDashboardStats } from '../../data/project_dashboard_stats.ts';
import { projectDashboardStatsProvider } from '../../logic/projects_controller.ts';
import { ProjectsOverviewTexts as T } from '../../projects_texts.ts';
import './projects_overview.css';

const PROGRESS_BLUE = new Color(0xff2563eb);
const TASKS_BLUE = new Color(0xff2481cc);

/**
 * Only swaps the digits of the plain string form. Nothing is rounded or grouped, so 12.5 keeps its
 * fraction and 12000 gets no separator from this helper.
 */
const fa = (n: number) => TextUtils.convertToPersian(String(n));

export interface ProjectStatCardProps {
  readonly icon: string;
  readonly label: string;
  /** Already formatted. */
  readonly value: string;
  /**
   * Used twice by the card: at full strength, and at 12% opacity as the tint.
   */
  readonly color: Color;
}

/**
 * The colours go to the stylesheet as the custom properties `--stat-color` and `--stat-tint`, so
 * those names must match the CSS. The cast is needed because `CSSProperties` does not declare
 * custom property names.
 */
export function ProjectStatCard({ icon, label, value, color }: ProjectStatCardProps) {
  return (
    <div className="project-stat-card" style={{ '--stat-color': color.css, '--stat-tint': color.withOpacity(0.12).css } as CSSProperties}>
      <span className="project-stat-card__icon">
        <MaskIcon icon={icon} />
      </span>
      <span className="project-stat-card__text">
        <ScaleDownText className="project-stat-card__value" text={value} />
        <span className="project-stat-card__label">{label}</span>
      </span>
    </div>
  );
}

/**
 * Prints the figures as they arrive. `averageProgress` is not scaled, so it has to be in percent
 * already: 45 shows as 45 with the sign after it, while 0.45 would show as 0.45.
 */
export function ProjectStatsTable({ stats }: { readonly stats: ProjectDashboardStats }) {
  return (
    <div className="project-stats-table">
      <ProjectStatCard icon={folderOutline} label={T.activeProjects} value={fa(stats.activeProjects)} color={AppColors.accent} />
      <ProjectStatCard icon={trendingUp} label={T.averageProgress} value={`${fa(stats.averageProgress)}${T.percent}`} color={PROGRESS_BLUE} />
      <ProjectStatCard icon={clipboardOutline} label={T.openTasks} value={fa(stats.openTasks)} color={TASKS_BLUE} />
      <ProjectStatCard icon={warningOutline} label={T.risks} value={fa(stats.risks)} color={AppColors.mutedLight} />
    </div>
  );
}

export function ProjectsHealthCard({ stats }: { readonly stats: ProjectDashboardStats }) {
  // One list feeds the total, the bar and the legend, so all three keep the same order and
  // colours. The label doubles as the React key, so the three labels must differ.
  const entries = [
    { label: T.green, count: stats.greenProjects, color: AppColors.success },
    { label: T.yellow, count: stats.yellowProjects, color: AppColors.warning },
    { label: T.endangered, count: stats.endangeredProjects, color: AppColors.danger },
  ];
  // The sum of the three health counts, not `activeProjects`, so this number and the first tile
  // can differ.
  const total = entries.reduce((sum, entry) => sum + entry.count, 0);
  // Each segment grows by its count: 6, 3 and 1 share the free width as 6:3:1. Zero counts get no
  // segment but stay in the legend. When all are zero, one neutral segment fills the bar, which
  // would otherwise have no children.
  return (
    <div className="projects-health-card">
      <div className="projects-health-card__title-row">
        <span className="projects-health-card__title">{T.health}</span>
        <span className="projects-health-card__total">{T.projects(fa(total))}</span>
      </div>
      <div className="projects-health-card__bar" data-testid="projects-health-bar">
        {total > 0 ? (
          entries
            .filter((entry) => entry.count > 0)
            .map((entry) => <span key={entry.label} className="projects-health-card__segment" style={{ flexGrow: entry.count, background: entry.color.css }} />)
        ) : (
          <span className="projects-health-card__segment projects-health-card__segment--empty" style={{ flexGrow: 1 }} />
        )}
      </div>
      <div className="projects-health-card__legend">
        {entries.map((entry) => (
          <span key={entry.label} className="projects-health-card__legend-item">
            <span className="projects-health-card__dot" style={{ background: entry.color.css }} />
            {`${entry.label} ${fa(entry.count)}`}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * Reuses the `project-stats-table` class of the loaded tiles, so the placeholder tiles take the
 * same table layout and a change to that class affects both.
 */
export function ProjectsOverviewSkeleton() {
  // One element is placed four times below. That works because a React element is only a
  // description, and each place gets its own instance.
  const tile = (
    <ProjectSkeletonCard padding={0} radius={14}>
      <div className="project-stat-card__skeleton">
        <SkeletonBone width={28} height={28} radius={8} />
        <span className="project-stat-card__skeleton-text">
          <SkeletonBone width={36} height={20} radius={6} />
          <SkeletonBone width={64} height={12} radius={6} />
        </span>
      </div>
    </ProjectSkeletonCard>
  );
  // Follows the loaded block: four tiles, then a card with one bone each for the title row, the
  // bar and the legend. A change to the loaded layout should be repeated here, or the content will
  // shift when figures arrive.
  return (
    <SkeletonShimmer>
      <div className="projects-overview__skeleton" data-testid="projects-overview-skeleton">
        <div className="project-stats-table">
          {tile}
          {tile}
          {tile}
          {tile}
        </div>
        <ProjectSkeletonCard padding={14} radius={14}>
          <div className="projects-health-card__skeleton">
            <SkeletonBone width={96} height={14} radius={6} />
            <SkeletonBone height={8} radius={999} />
            <SkeletonBone width={160} height={12} radius={6} />
          </div>
        </ProjectSkeletonCard>
      </div>
    </SkeletonShimmer>
  );
}

/** The block for a statistics value: nothing at all once the load has failed. */
export function ProjectsOverviewView({ stats }: { readonly stats: AsyncValue<ProjectDashboardStats> }) {
  // Tested before the value is looked at, so an error hides the heading and figures even if the
  // value still holds earlier ones.
  if (stats.status === 'error') {
    return null;
  }
  // While it loads again, the previous figures stay.
  const held = stats.hasValue ? stats.value : undefined;
  // The heading is shown during loading as well. The skeleton appears only while there is no value
  // at all, so a reload with held figures does not flash it.
  return (
    <section className="projects-overview" aria-label={T.title}>
      <h2 className="projects-overview__title">{T.title}</h2>
      {held === undefined ? (
        <ProjectsOverviewSkeleton />
      ) : (
        <>
          <ProjectStatsTable stats={held} />
          <ProjectsHealthCard stats={held} />
        </>
      )}
    </section>
  );
}

/**
 * Only this wrapper touches the provider. The view takes a plain `AsyncValue`, so its loading,
 * failed and loaded forms can be rendered without one.
 */
export function ProjectsOverview() {
  return <ProjectsOverviewView stats={useWatch(projectDashboardStatsProvider)} />;
}
