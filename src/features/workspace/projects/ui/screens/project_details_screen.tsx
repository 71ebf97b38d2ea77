// One project: a top bar titled by the shown section, one scrolling body
// (the archived notice above the section's view) and a floating bar with
// the overview, tasks, meetings, "more" and the section's add button. The
// chosen section lives here only; the route's "tab" just starts it.
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { apps, arrowBack, calendar, calendarOutline, checkmarkCircleOutline, grid, gridOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import { useContainer, useWatch, type AsyncValue } from '../../../../../core/state/index.ts';
import { sameData } from '../../../../../core/utils/same_data.ts';
import { InlineIcon } from '../../../../../core/widgets/common/inline_icon.tsx';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { SectionError, refreshableFallback } from '../../../../../core/widgets/states/section_states.tsx';
import { MainBottomNav } from '../../../../../mainlayout/bottom_nav/main_bottom_nav.tsx';
import { MainNavItem } from '../../../../../mainlayout/bottom_nav/main_nav_item.tsx';
import { useBottomInsets } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import type { Project } from '../../data/project.ts';
import { projectDetailProvider } from '../../logic/project_access.ts';
import { projectSectionVisibilityProvider } from '../../logic/project_section_visibility.ts';
import { openLinkedMeeting } from '../../ports/meetings.tsx';
import { ProjectArchivedBanner } from '../details/project_archived_banner.tsx';
import { ProjectDetailsTexts as T } from '../details/project_details_texts.ts';
import { ProjectMoreSheet, sectionCountsOf } from '../details/project_more_sheet.tsx';
import { ProjectOverviewActions, type ProjectScreenHost } from '../details/project_overview_actions.tsx';
import { ProjectSections } from '../details/project_sections.ts';
import { ProjectTabAction, useTabActionOffered } from '../details/project_tab_action.tsx';
import { ProjectTabsRouter } from '../details/project_tabs_router.tsx';
import { ProjectOverviewSkeleton } from '../overview/project_overview_skeleton.tsx';
import '../details/project_details.css';

export interface ProjectDetailsScreenProps {
  /** 0 when the path's id is not a number. */
  readonly projectId: number;
  /** The section to open. */
  readonly tab?: string;
  /** A meeting to open over it. */
  readonly meetingId?: number;
}

const DASHBOARD = 'dashboard';
const PROJECTS_PATH = '/workspace/projects';

function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}

/** What the screen shows of its project's load: the project once loaded, or the failure. */
interface ShownProject {
  readonly project: Project | null;
  readonly failed: boolean;
  readonly error: unknown;
}

function shownProjectOf(detail: AsyncValue<Project>): ShownProject {
  const failed = detail.status === 'error';
  // A failed reload keeps the project shown, unless the project is gone (a delete here or elsewhere).
  const gone = failed && detail.error instanceof ApiException && detail.error.statusCode === 404;
  return { project: detail.hasValue && !gone ? (detail.value ?? null) : null, failed, error: detail.error };
}

// Every task change reloads the project: a reload's start, and an answer
// with the same data, draw nothing.
function sameShownProject(a: ShownProject, b: ShownProject): boolean {
  return a.failed === b.failed && Object.is(a.error, b.error) && sameData(a.project, b.project);
}

export function ProjectDetailsScreen({ projectId, tab, meetingId }: ProjectDetailsScreenProps): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  const mounted = useMounted();
  const [selected, setSelected] = useState(tab ?? DASHBOARD);
  // Set while a pin, archive, restore or delete of the project runs.
  const [busy, setBusy] = useState(false);
  const detail = useWatch(useMemo(() => projectDetailProvider(projectId).select(shownProjectOf, sameShownProject), [projectId]));
  const visibility = useWatch(projectSectionVisibilityProvider(projectId));
  const insets = useBottomInsets();
  const project = detail.project;
  const shown = visibility.isVisible(selected) ? selected : DASHBOARD;
  const offered = useTabActionOffered(projectId, shown, project !== null);

  // Once per screen, after its first frame, whatever section is shown. The
  // flag is set only when the meeting is asked for: effects may run again
  // on the same screen, and a cancelled frame must not use up the one time.
  const meetingOpened = useRef(false);
  useEffect(() => {
    if (meetingId === undefined || meetingOpened.current) {
      return undefined;
    }
    const frame = requestAnimationFrame(() => {
      if (!meetingOpened.current && mounted()) {
        meetingOpened.current = true;
        void openLinkedMeeting({ container, meetingId, projectId, mounted });
      }
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the first frame of this screen
  }, []);

  const select = (key: string) => {
    if (key !== selected) {
      setSelected(key);
    }
  };

  // Opened from a link there is nothing to go back to: the projects list takes its place.
  const back = () => {
    if (router.canGoBack()) {
      router.goBack();
    } else {
      router.push(PROJECTS_PATH, 'back', 'replace');
    }
  };

  const openMore = async () => {
    // The sheet reads who may see what once, as it opens.
    const rule = container.read(projectSectionVisibilityProvider(projectId)).isVisible;
    const key = await ProjectMoreSheet.show(selected, rule, sectionCountsOf(project));
    if (key !== null && mounted()) {
      select(key);
    }
  };

  const host: ProjectScreenHost = {
    busy,
    setBusy,
    mounted,
    pop: back,
    push: (path) => router.push(path, 'forward', 'push'),
  };

  const refresh = () => {
    container.invalidate(projectDetailProvider(projectId));
  };

  let body: ReactNode;
  if (project !== null) {
    // A failed reload (every task change reloads the project) keeps the project shown.
    body = (
      <div className="project-details-body" style={{ paddingBottom: MainBottomNav.heightFor(insets) + 16 }}>
        {detail.failed ? (
          <p className="project-refresh-failed" role="status">
            {T.refreshFailed}
          </p>
        ) : null}
        <ProjectArchivedBanner projectId={projectId} />
        <ProjectTabsRouter project={project} sectionKey={shown} />
      </div>
    );
  } else if (detail.failed) {
    body = <div className="project-details-fallback">{refreshableFallback(SectionError.fromError(detail.error, { emptyMessage: T.notFound }))}</div>;
  } else {
    body = <ProjectOverviewSkeleton />;
  }

  const items = [
    <MainNavItem key="dashboard" icon={gridOutline} selectedIcon={grid} label={ProjectSections.label(DASHBOARD)} selected={shown === DASHBOARD} onTap={() => select(DASHBOARD)} />,
    visibility.isVisible('tasks') ? (
      <MainNavItem key="tasks" icon={checkmarkCircleOutline} selectedIcon={checkmarkCircleOutline} label={ProjectSections.label('tasks')} selected={shown === 'tasks'} onTap={() => select('tasks')} />
    ) : null,
    visibility.isVisible('meetings') ? (
      <MainNavItem key="meetings" icon={calendarOutline} selectedIcon={calendar} label={ProjectSections.label('meetings')} selected={shown === 'meetings'} onTap={() => select('meetings')} />
    ) : null,
    <MainNavItem key="more" icon={apps} selectedIcon={apps} label={T.more} selected={ProjectSections.isInMore(shown)} onTap={() => void openMore()} />,
  ].filter((item) => item !== null);

  return (
    <IonPage data-screen="ProjectDetailsScreen" data-project-id={projectId} className="project-details-screen">
      <header className="project-details-bar">
        <button type="button" className="project-details-bar__button" title={T.back} aria-label={T.back} onClick={back}>
          <InlineIcon icon={arrowBack} flipRtl />
        </button>
        <h1 className="project-details-bar__title">{ProjectSections.label(shown)}</h1>
        {project !== null && shown === DASHBOARD ? (
          <div className="project-details-bar__actions">
            <ProjectOverviewActions project={project} host={host} />
          </div>
        ) : null}
      </header>
      <IonContent className="project-details-screen__content">
        <Refreshable onRefresh={refresh}>{body}</Refreshable>
      </IonContent>
      <MainBottomNav
        items={items}
        label={T.bar}
        centerAction={offered ? <ProjectTabAction key={shown} projectId={projectId} sectionKey={shown} /> : undefined}
      />
    </IonPage>
  );
}
