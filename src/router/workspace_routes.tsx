/*
 * Builds the workspace part of the route table: tasks, projects and the knowledge pages. Three
 * routes are tabs of the work section and give a body for its tab strip; the rest are plain pages.
 * As in the social routes, the call creates only entries, and each build turns path and query
 * values into the props of a lazily imported screen. Task and project ids are read as numbers,
 * while document and collection ids stay text.
 */
import { WikiListing } from '../features/workspace/wiki/data/wiki_listing.ts';
import { AppSection } from '../mainlayout/app_section.ts';
import type { GoRoute } from './app_route.ts';
import { numberId, optionalNumber, optionalText, textId, textOrEmpty } from './route_inputs.ts';
import { sectionRoute } from './section_route.tsx';
import { lazyScreens } from '../core/widgets/states/lazy_screens.tsx';

/**
 * Serves two tabs of the work section through body and the task list of one user through page.
 */
const taskScreens = lazyScreens(() => import('../features/workspace/tasks/ui/screens/task_screens.tsx'));
const playbooksScreen = lazyScreens(() => import('../features/workspace/projects/ui/screens/playbooks_screen.tsx'));
const projectScreens = lazyScreens(() => import('../features/workspace/projects/ui/screens/project_screens.tsx'));
const projectDetailsScreen = lazyScreens(() => import('../features/workspace/projects/ui/screens/project_details_screen.tsx'));
const wikiEditorScreen = lazyScreens(() => import('../features/workspace/wiki_editor/ui/screens/wiki_editor_screen.tsx'));
/**
 * Holds the forms that add content: append to a document, new document and new from template. The
 * new collection form has its own module.
 */
const wikiScreens = lazyScreens(() => import('../features/workspace/wiki/ui/screens/wiki_screens.tsx'));
const wikiHistoryScreen = lazyScreens(() => import('../features/workspace/wiki/ui/screens/wiki_history_screen.tsx'));
const wikiListingScreen = lazyScreens(() => import('../features/workspace/wiki/ui/screens/wiki_listing_screen.tsx'));
const wikiCommentsScreen = lazyScreens(() => import('../features/workspace/wiki/ui/screens/wiki_comments_screen.tsx'));
const wikiSearchScreen = lazyScreens(() => import('../features/workspace/wiki/ui/screens/wiki_search_screen.tsx'));
const wikiDocumentScreen = lazyScreens(() => import('../features/workspace/wiki/ui/screens/wiki_document_screen.tsx'));
const wikiHomeScreen = lazyScreens(() => import('../features/workspace/wiki/ui/screens/wiki_home_screen.tsx'));
const wikiNewCollectionScreen = lazyScreens(() => import('../features/workspace/wiki/ui/screens/wiki_new_collection_screen.tsx'));
const wikiCollectionScreen = lazyScreens(() => import('../features/workspace/wiki/ui/screens/wiki_collection_screen.tsx'));
/**
 * Documents and collections share this screen; isCollection tells it which kind the id belongs to.
 */
const wikiMembersScreen = lazyScreens(() => import('../features/workspace/wiki/ui/screens/wiki_members_screen.tsx'));
const wikiAccessRequestsScreen = lazyScreens(() => import('../features/workspace/wiki/ui/screens/wiki_access_requests_screen.tsx'));

/**
 * The path builders in routes.ts keep their own copy of this prefix. Both must change together, or
 * the built links match no route here.
 */
const KNOWLEDGE = '/workspace/knowledge';

/**
 * Each row becomes a plain route of its own through the map in workspaceRoutes, all with the same
 * screen, so another listing needs only another row.
 */
const WIKI_LISTINGS: readonly (readonly [string, WikiListing])[] = [
  [`${KNOWLEDGE}/drafts`, WikiListing.drafts],
  [`${KNOWLEDGE}/templates`, WikiListing.templates],
  [`${KNOWLEDGE}/archive`, WikiListing.archive],
  [`${KNOWLEDGE}/trash`, WikiListing.trash],
];

export function workspaceRoutes(): GoRoute[] {
  const work = AppSection.work;
  return [
    sectionRoute(work, '/workspace/my-tasks', (s) => (
      taskScreens.body((m) => <m.MyTasksScreen taskId={optionalNumber(s, 'task')} projectId={optionalNumber(s, 'project')} />)
    )),
    sectionRoute(work, '/workspace/kanban', () => taskScreens.body((m) => <m.KanbanScreen />)),
    sectionRoute(work, '/workspace/projects', () => projectScreens.body((m) => <m.ProjectsScreen />)),
    { kind: 'plain', path: '/workspace/playbooks', build: () => playbooksScreen.page((m) => <m.PlaybooksScreen />) },
    {
      kind: 'plain',
      path: '/workspace/users/:userId/tasks',
      // The parameter is called userId here, not id, and the name read must match the pattern. A
      // link built without a name, such as "/workspace/users/3/tasks", gives the screen an empty
      // one.
      build: (s) => taskScreens.page((m) => <m.UserTasksScreen userId={numberId(s, 'userId')} name={textOrEmpty(s, 'name')} />),
    },
    {
      kind: 'plain',
      path: '/workspace/projects/:id',
      // Only the project id is part of the path. The tab is passed on as plain text, so it is for
      // the screen to deal with a tab name it doesn't know.
      build: (s) => (
        projectDetailsScreen.page((m) => <m.ProjectDetailsScreen
          projectId={numberId(s, 'id')}
          tab={optionalText(s, 'tab')}
          meetingId={optionalNumber(s, 'meeting')}
        />)
      ),
    },
    { kind: 'plain', path: KNOWLEDGE, build: () => wikiHomeScreen.page((m) => <m.WikiHomeScreen />) },
    { kind: 'plain', path: `${KNOWLEDGE}/docs/:id`, build: (s) => wikiDocumentScreen.page((m) => <m.WikiDocumentScreen documentId={textId(s, 'id')} />) },
    { kind: 'plain', path: `${KNOWLEDGE}/docs/:id/history`, build: (s) => wikiHistoryScreen.page((m) => <m.WikiHistoryScreen documentId={textId(s, 'id')} />) },
    { kind: 'plain', path: `${KNOWLEDGE}/docs/:id/comments`, build: (s) => wikiCommentsScreen.page((m) => <m.WikiCommentsScreen documentId={textId(s, 'id')} />) },
    {
      kind: 'plain',
      path: `${KNOWLEDGE}/docs/:id/members`,
      // False must be given here, since the id is free text and doesn't show whether it names a
      // document or a collection.
      build: (s) => wikiMembersScreen.page((m) => <m.WikiMembersScreen id={textId(s, 'id')} isCollection={false} />),
    },
    {
      kind: 'plain',
      path: `${KNOWLEDGE}/docs/:id/edit`,
      // Only the exact value "1" marks a new document; "?new=true" or no value opens it as an
      // existing one. The link "/docs/d1/edit?new=1&template=t%262" below the knowledge prefix
      // gives document d1, isNew true and the template title "t&2".
      build: (s) => (
        wikiEditorScreen.page((m) => <m.WikiEditorScreen documentId={textId(s, 'id')} isNew={s.query.get('new') === '1'} templateTitle={optionalText(s, 'template')} />)
      ),
    },
    { kind: 'plain', path: `${KNOWLEDGE}/docs/:id/append`, build: (s) => wikiScreens.page((m) => <m.WikiAppendScreen documentId={textId(s, 'id')} />) },
    { kind: 'plain', path: `${KNOWLEDGE}/new`, build: (s) => wikiScreens.page((m) => <m.WikiNewDocumentScreen collectionId={optionalText(s, 'collection')} />) },
    { kind: 'plain', path: `${KNOWLEDGE}/new/template`, build: (s) => wikiScreens.page((m) => <m.WikiTemplateScreen templateId={optionalText(s, 'id')} />) },
    { kind: 'plain', path: `${KNOWLEDGE}/new/collection`, build: () => wikiNewCollectionScreen.page((m) => <m.WikiNewCollectionScreen />) },
    ...WIKI_LISTINGS.map(
      ([path, listing]): GoRoute => ({ kind: 'plain', path, build: () => wikiListingScreen.page((m) => <m.WikiListingScreen listing={listing} />) }),
    ),
    { kind: 'plain', path: `${KNOWLEDGE}/collections/:id`, build: (s) => wikiCollectionScreen.page((m) => <m.WikiCollectionScreen collectionId={textId(s, 'id')} />) },
    {
      kind: 'plain',
      path: `${KNOWLEDGE}/collections/:id/members`,
      // The bare attribute means true, so the same screen treats the id as a collection's.
      build: (s) => wikiMembersScreen.page((m) => <m.WikiMembersScreen id={textId(s, 'id')} isCollection />),
    },
    {
      kind: 'plain',
      path: `${KNOWLEDGE}/access-requests`,
      // The request is optional, so the plain path still opens the page. With "?request=9" the
      // text from the link is read as the number 9.
      build: (s) => wikiAccessRequestsScreen.page((m) => <m.WikiAccessRequestsScreen requestId={optionalNumber(s, 'request')} />),
    },
    { kind: 'plain', path: `${KNOWLEDGE}/search`, build: (s) => wikiSearchScreen.page((m) => <m.WikiSearchScreen query={textOrEmpty(s, 'query')} />) },
  ];
}
