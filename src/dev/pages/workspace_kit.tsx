/*
 * Renders one development page that places each widget in fixed situations, with sample values
 * written into the module. The overview samples are built once when the module loads, by passing
 * plain objects through `ProjectDashboardStats.fromJson` or by making an error or loading
 * `AsyncValue`, and are then handed to `ProjectsOverviewView` as a prop. Only two things change
 * while the page is open: which choice chip is selected and which footer button was used last. The
 * other widgets get constant props, so they look the same after every re-render.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { AppColors } from '../../core/theme/app_colors.ts';
import { AsyncValue } from '../../core/state/index.ts';
import { SkeletonBone } from '../../core/widgets/states/bones.tsx';
import { SkeletonShimmer } from '../../core/widgets/states/skeleton_shimmer.tsx';
import { ProjectAvatar } from '../../core/widgets/workspace/projects/project_avatar.tsx';
import { ProjectChip, ProjectChoiceChip } from '../../core/widgets/workspace/projects/project_chips.tsx';
import { ProjectFilterFooter } from '../../core/widgets/workspace/projects/project_filter_footer.tsx';
import { ProjectProgressRing } from '../../core/widgets/workspace/projects/project_progress_ring.tsx';
import { ProjectSkeletonCard, ProjectSkeletonGrid, ProjectSkeletonList } from '../../core/widgets/workspace/projects/project_skeletons.tsx';
import { ProjectDashboardStats } from '../../features/workspace/projects/data/project_dashboard_stats.ts';
import { ProjectsOverviewView } from '../../features/workspace/projects/ui/widgets/projects_overview.tsx';
import './workspace_kit.css';

// The workspace form kit and the projects overview, each in the states the
// browser tests look at.

const stats = (json: Record<string, unknown>) => AsyncValue.data(ProjectDashboardStats.fromJson(json));

/**
 * The first item of each pair is both the React key and the `data-testid`, so it has to be unique.
 * In the data row the three coloured counts add up to 3 + 0 + 1 = 4 while 12 projects are active,
 * so the sample does not assume that the colours cover every project. `stats({})` is a successful
 * answer with all keys absent, which is a different case from the error and loading rows.
 */
const OVERVIEWS: readonly [string, AsyncValue<ProjectDashboardStats>][] = [
  ['overview-data', stats({ active_projects_count: 12, average_progress: 57, total_open_tasks: 1_234_567_890, total_risks_count: 9, green_projects_count: 3, yellow_projects_count: 0, endangered_projects_count: 1 })],
  ['overview-zeros', stats({})],
  ['overview-failed', AsyncValue.error(new Error('failed'))],
  ['overview-loading', AsyncValue.loading()],
];

/**
 * `title` is used twice, as the visible heading and as the accessible name of the region, while
 * `id` reaches the DOM only as `data-testid`, not as an element id.
 */
function Section({ id, title, children }: { readonly id: string; readonly title: string; readonly children: ReactNode }) {
  return (
    <section className="workspace-kit__section" data-testid={id} aria-label={title}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/**
 * One element, created at module load, is shared by all the skeleton grids and the list. That
 * works because a React element is only an immutable description: each place that renders it
 * mounts its own copy.
 */
const card = (
  <ProjectSkeletonCard padding={12} radius={12}>
    <SkeletonBone width={80} height={14} radius={6} />
  </ProjectSkeletonCard>
);

/**
 * Several samples sit at or past an edge on purpose of coverage: percents 130 and -5 lie outside 0
 * to 100, the grid wrappers of 599 and 600 pixels differ by a single pixel, and one grid has a
 * count of 0. Ids are built from the numbers, so the negative ring is found as `ring--5`, with two
 * hyphens.
 */
export default function WorkspaceKitPage() {
  // Holds at most one key. It starts as 'green', so the first chip is selected at once; tapping
  // 'red' moves the selection there, and tapping 'red' again sets null, which leaves both chips
  // unselected.
  const [chosen, setChosen] = useState<string | null>('green');
  // Records the last footer action, not a count: pressing apply twice leaves 'applied' in place,
  // and pressing clear afterwards replaces it with 'cleared'.
  const [footer, setFooter] = useState('');
  return (
    <IonPage className="workspace-kit">
      <IonHeader>
        <IonToolbar>
          <IonTitle>workspace kit</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {OVERVIEWS.map(([id, value]) => (
          <div key={id} data-testid={id} className="workspace-kit__overview">
            <ProjectsOverviewView stats={value} />
          </div>
        ))}
        <Section id="chips" title="chips">
          <div className="workspace-kit__row">
            <ProjectChip label="برچسب" />
            <ProjectChip label="پررنگ" bold dotColor={AppColors.success} />
            <ProjectChip label="رنگی" textColor={AppColors.danger} backgroundColor={AppColors.dangerLight} />
          </div>
          <div className="workspace-kit__row">
            {[
              ['green', 'سبز', AppColors.success],
              ['red', 'قرمز', AppColors.danger],
            ].map(([key, label, color]) => (
              <ProjectChoiceChip
                key={key as string}
                label={label as string}
                dotColor={color as typeof AppColors.success}
                selected={chosen === key}
                onTap={() => setChosen(chosen === key ? null : (key as string))}
              />
            ))}
          </div>
        </Section>
        <Section id="footer" title="footer">
          <ProjectFilterFooter applyLabel="اعمال فیلتر" onClear={() => setFooter('cleared')} onApply={() => setFooter('applied')} />
          <p data-testid="footer-result">{footer}</p>
        </Section>
        <Section id="avatars" title="avatars">
          <div className="workspace-kit__row">
            <ProjectAvatar name="سارا محمدی" size={40} colorKey={1} />
            <ProjectAvatar name="   " size={40} />
            <ProjectAvatar name="👩🏽‍💻 مهسا" size={40} />
            <ProjectAvatar name="رضا کریمی" size={40} pictureUrl="" />
          </div>
        </Section>
        <Section id="rings" title="rings">
          <div className="workspace-kit__row">
            {[130, 57, -5].map((percent) => (
              <span key={percent} data-testid={`ring-${percent}`}>
                <ProjectProgressRing percent={percent} color={AppColors.accent} />
              </span>
            ))}
          </div>
        </Section>
        <Section id="skeletons" title="skeletons">
          <div className="workspace-kit__wide">
            {[599, 600, 900].map((width) => (
              <div key={width} data-testid={`grid-${width}`} style={{ width }}>
                <SkeletonShimmer>
                  <ProjectSkeletonGrid card={card} count={6} />
                </SkeletonShimmer>
              </div>
            ))}
            <div data-testid="grid-0">
              <ProjectSkeletonGrid card={card} count={0} />
            </div>
          </div>
          <SkeletonShimmer>
            <ProjectSkeletonList card={card} count={3} gap={8} />
          </SkeletonShimmer>
        </Section>
      </IonContent>
    </IonPage>
  );
}
