// The projects list at "/workspace/projects", the third tab of the work
// section: search, priority chips, the filter sheet, pages of project cards,
// and a selection of one project to edit or delete. The screen keeps only the
// selected id; the list belongs to its controller.
import { IonContent, useIonRouter } from '@ionic/react';
import { briefcaseOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';
import { futureOf, useContainer, useWatch } from '../../../../../core/state/index.ts';
import { AddButton } from '../../../../../core/widgets/common/add_button.tsx';
import { rootOverlay } from '../../../../../core/widgets/common/root_overlay.tsx';
import { TextController } from '../../../../../core/widgets/common/text_controller.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { PaginationBar } from '../../../../../core/widgets/paging/pagination_bar.tsx';
import { ListSkeleton } from '../../../../../core/widgets/states/list_skeleton.tsx';
import { ListSkeletonStyle } from '../../../../../core/widgets/states/list_skeleton_style.ts';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { SectionError, refreshableFallback } from '../../../../../core/widgets/states/section_states.tsx';
import { ProjectDeleteDialog } from '../../../../../core/widgets/workspace/projects/project_delete_dialog.tsx';
import { NavInset } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import { SectionChrome } from '../../../../../mainlayout/section_page.tsx';
import { permissionProvider } from '../../../../auth/public/permissions.ts';
import { PlaybooksEntryTile } from '../widgets/playbooks/playbooks_entry_tile.tsx';
import type { Project } from '../../data/project.ts';
import { projectDetailProvider } from '../../logic/project_access.ts';
import { projectDashboardStatsProvider, projectsProvider } from '../../logic/projects_controller.ts';
import { ProjectSort, type ProjectsState } from '../../logic/projects_state.ts';
import { ProjectSheetTexts, ProjectsScreenTexts as T } from '../../projects_texts.ts';
import { ProjectFilterSheet } from '../sheets/project_filter_sheet.tsx';
import { ProjectAddSheet, ProjectEditSheet } from '../sheets/project_sheets.tsx';
import { ProjectCard } from '../widgets/project_card.tsx';
import { ProjectSelectionHeader } from '../widgets/project_selection_header.tsx';
import { ProjectsEmpty } from '../widgets/projects_empty.tsx';
import { ProjectsHeader } from '../widgets/projects_header.tsx';
import { ProjectsOverview } from '../widgets/projects_overview.tsx';
import '../widgets/projects_screen.css';

/**
 * Draws the projects list from one watched value and turns taps, searches and filter choices into
 * calls on the list's controller. The watched value picks the body: a skeleton, an error, the
 * empty view, or the grid of cards with its pagination. A card tap goes through afterCardTap,
 * which answers with either a navigation or a new selected id. The selected project itself is
 * looked up in the loaded pages on each render, and the header gets edit and delete callbacks only
 * when permission and the project's archived flag allow them. Results of asynchronous work are
 * reported as toasts on the root overlay.
 */
const R = 'workspace.projects.project';

/** The tap rule: open when nothing is selected; a tap on the selected card clears it; another card takes the selection. */
export function afterCardTap(selected: number | null, tapped: number): { open: boolean; selected: number | null } {
  // With no selection the tap navigates and the selection stays empty, so browsing never leaves a
  // card marked.
  if (selected === null) {
    return { open: true, selected: null };
  }
  // With 7 selected, a tap on 7 gives null and a tap on 9 gives 9. Neither opens a page, because
  // open is false whenever something was selected before the tap.
  return { open: false, selected: selected === tapped ? null : tapped };
}

/**
 * Compares the message with the generic text by plain equality. Only an exact match is replaced by
 * the caller's wording, so a more specific message from the error reaches the user unchanged.
 */
function failureText(error: unknown, instead: string): string {
  const message = apiErrorMessage(error);
  return message === ApiErrorTexts.generic ? instead : message;
}

export function ProjectsScreen(): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  const listValue = useWatch(projectsProvider);
  const canCreate = useWatch(permissionProvider(`${R}.create`));
  const canUpdate = useWatch(permissionProvider(`${R}.update`));
  const canDelete = useWatch(permissionProvider(`${R}.delete`));
  const navInset = NavInset.useNavInset();
  // The notifier is read when an action runs, not during render, so the callbacks below use the
  // one the container holds at that moment. The list value is what the component subscribes to.
  const controller = useCallback(() => container.read(projectsProvider.notifier), [container]);
  // The initialiser runs once, so the header keeps the same text controller across renders and the
  // typed search survives reloads of the list.
  const [search] = useState(() => new TextController());
  const [selectedId, setSelectedId] = useState<number | null>(null);
  // Asked after an await, when the user may have left the screen. A ref is used because changing
  // it must not cause a render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not only in useRef: React's strict mode runs the cleanup and then the effect
    // a second time in development, which would otherwise leave the flag false on a live screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // hasValue is tested apart from the status, so the header and the filter sheet can still use a
  // value that is held while the status is loading or error.
  const state: ProjectsState | undefined = listValue.hasValue ? listValue.value : undefined;
  // Looked up by id among all loaded pages, not just the current one, so the selection survives
  // paging and the header shows the reloaded data after an edit. The result is null when no loaded
  // page holds the id.
  const selected: Project | null = selectedId === null ? null : (state?.pages.all.find((p) => p.id === selectedId) ?? null);
  const clear = () => setSelectedId(null);

  const onTap = (project: Project) => {
    const next = afterCardTap(selectedId, project.id);
    if (next.open) {
      router.push(`/workspace/projects/${String(project.id)}`);
    } else {
      setSelectedId(next.selected);
    }
  };

  // The card's project is not edited directly: the detail is loaded first and the sheet opens with
  // that fuller object. The overlay is taken before the wait so that a failure can be reported on
  // it even if the screen has gone by then.
  const edit = async (project: Project) => {
    const overlay = rootOverlay();
    try {
      const full = await futureOf(container, projectDetailProvider(project.id));
      // Leaving the screen while the detail loads drops the edit, so no sheet opens over another
      // page.
      if (mounted.current) {
        await ProjectEditSheet.show(full);
      }
    } catch (error) {
      TopToast.showOn(overlay, apiErrorMessage(error));
    }
  };

  // Nothing is sent until the dialog is confirmed, and leaving the screen while it is open cancels
  // the deletion as well. Once the request has started it is not cancelled, and its outcome is
  // shown on the overlay either way.
  const remove = async (project: Project) => {
    const confirmed = await ProjectDeleteDialog.show(ProjectSheetTexts.deleteTitle(project.name), ProjectSheetTexts.deleteMessage, {
      confirmLabel: ProjectSheetTexts.deleteProject,
    });
    if (!confirmed || !mounted.current) {
      return;
    }
    const overlay = rootOverlay();
    try {
      await controller().deleteProject(project.id);
      TopToast.showOn(overlay, ProjectSheetTexts.deleted, { isError: false });
    } catch (error) {
      TopToast.showOn(overlay, failureText(error, ProjectSheetTexts.deleteFailed));
    }
  };

  // The sheet starts from the filters in force at the moment it opens. Before a first state exists
  // it falls back to the newest-first order and no filters. applyFilters takes its arguments by
  // position (category, phase, sort, status), an order that differs from the object's fields, so a
  // change to one side has to be matched on the other.
  const openFilters = () => {
    const now = state;
    void ProjectFilterSheet.show(
      { sort: now?.sort ?? ProjectSort.newest, phase: now?.phase ?? null, categoryId: now?.categoryId ?? null, status: now?.status ?? null },
      (values) => void controller().applyFilters(values.categoryId, values.phase, values.sort, values.status),
      () => void controller().clearSheetFilters(),
    );
  };

  // Invalidates the dashboard figures and then refreshes the list. Only the list is awaited, so
  // the pull indicator follows the list's request and not that of the figures.
  const refreshAll = async () => {
    container.invalidate(projectDashboardStatsProvider);
    await controller().refresh();
  };

  // An archived project can be selected but gets neither edit nor delete. For the others each
  // action still depends on its own permission, and an undefined callback tells the header that
  // the action is unavailable.
  const changeable = selected !== null && !selected.isArchived;
  // Built apart from the body and placed outside the scrolling content, so the search field stays
  // mounted while the body switches between skeleton, error and cards.
  const header = (
    <ProjectSelectionHeader
      header={
        <ProjectsHeader
          state={state}
          search={search}
          onSearch={(text) => void controller().search(text)}
          onFilters={openFilters}
          onPriority={(key) => void controller().changePriority(key)}
        />
      }
      selected={selected}
      onClear={clear}
      onEdit={changeable && canUpdate ? (p) => void edit(p) : undefined}
      onDelete={changeable && canDelete ? (p) => void remove(p) : undefined}
    />
  );

  let body: ReactNode;
  // The default reloads only the list. The branch that shows the overview replaces it, because
  // only there are the dashboard figures on screen.
  let onRefresh: () => Promise<void> = () => controller().refresh();
  // A loading status shows the skeleton even when an older value is held. The test for undefined
  // also catches an error that arrived without any value, and it lets the later branches use state
  // without further checks.
  if (listValue.status === 'loading' || state === undefined) {
    body =
      listValue.status === 'error' ? (
        refreshableFallback(SectionError.fromError(listValue.error, { emptyMessage: T.empty, skeleton: ListSkeletonStyle.projects }))
      ) : (
        <div className="projects-skeleton">
          <ListSkeleton style={ListSkeletonStyle.projects} padding="8px 0" />
        </div>
      );
  } else if (listValue.status === 'error') {
    // An error hides the cards even though an earlier state is still held; the header above keeps
    // using that state.
    body = refreshableFallback(SectionError.fromError(listValue.error, { emptyMessage: T.empty, skeleton: ListSkeletonStyle.projects }));
  } else {
    const pages = state.pages;
    // An empty result still goes through refreshableFallback. Whether filters are active is passed
    // along, so the empty view can tell a list without projects from a search without matches.
    if (pages.isEmpty) {
      body = refreshableFallback(<ProjectsEmpty hasFilters={state.hasFilters} onReset={() => void controller().resetFilters()} />);
    } else {
      onRefresh = refreshAll;
      // The bottom padding adds 16 to the height taken by the navigation bar: an inset of 60 gives
      // 76, so the last card or the pagination bar can scroll clear of it.
      body = (
        <div className="projects-grid" style={{ paddingBottom: navInset + 16 }}>
          <div className="projects-grid__lead">
            <PlaybooksEntryTile />
            <ProjectsOverview />
          </div>
          <ProjectPage state={state} selectedId={selectedId} onTap={onTap} onLongPress={(p) => setSelectedId(p.id)} onRetry={(page) => void controller().goToPage(page)} onReset={() => void controller().resetFilters()} />
          {pages.lastPage > 1 ? <PaginationBar currentPage={pages.page} lastPage={pages.lastPage} onPage={(page) => void controller().goToPage(page)} /> : null}
        </div>
      );
    }
  }

  // While a project is selected, back clears the selection instead of leaving the screen. With
  // nothing selected no handler is given, and the chrome keeps its own behaviour.
  return (
    <SectionChrome
      addButton={canCreate ? <AddButton label={T.newProject} icon={briefcaseOutline} onPressed={() => void ProjectAddSheet.show()} /> : undefined}
      onBack={selected !== null ? clear : undefined}
    >
      <div className="projects-screen">
        {header}
        <IonContent className="projects-screen__content">
          <Refreshable onRefresh={onRefresh}>{body}</Refreshable>
        </IonContent>
      </div>
    </SectionChrome>
  );
}

interface ProjectPageProps {
  readonly state: ProjectsState;
  readonly selectedId: number | null;
  readonly onTap: (project: Project) => void;
  readonly onLongPress: (project: Project) => void;
  /**
   * Receives the number of the page that failed; the screen passes it to goToPage, the same call
   * the pagination bar makes.
   */
  readonly onRetry: (page: number) => void;
  readonly onReset: () => void;
}

/** The cards of the page shown; its placeholder while it loads, a retry when it failed. */
function ProjectPage({ state, selectedId, onTap, onLongPress, onRetry, onReset }: ProjectPageProps) {
  const pages = state.pages;
  // null means that the page's items are not there yet, while an empty array is a loaded page
  // without projects. The two must stay apart, since they lead to different views.
  const items = pages.current;
  if (items === null) {
    // Tested before the skeleton is chosen: a failed page has no items either and would otherwise
    // look as if it were loading for good.
    if (pages.failedPages.has(pages.page)) {
      return (
        <div className="projects-page-failed" role="alert">
          <p>{ApiErrorTexts.generic}</p>
          <button type="button" className="projects-empty__reset" onClick={() => onRetry(pages.page)}>
            {T.retry}
          </button>
        </div>
      );
    }
    return <ListSkeleton style={ListSkeletonStyle.projects} padding="8px 16px" />;
  }
  if (items.length === 0) {
    // A page the server lists without a project on it.
    return <ProjectsEmpty hasFilters={state.hasFilters} onReset={onReset} />;
  }
  return (
    <div className="projects-list" role="list">
      {items.map((project) => (
        <div key={project.id} role="listitem">
          <ProjectCard project={project} selected={project.id === selectedId} onTap={() => onTap(project)} onLongPress={() => onLongPress(project)} />
        </div>
      ))}
    </div>
  );
}
