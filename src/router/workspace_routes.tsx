import { KanbanScreen, MyTasksScreen, UserTasksScreen } from '../features/workspace/tasks/ui/screens/task_screens.tsx';
import { PlaybooksScreen } from '../features/workspace/playbooks/ui/screens/playbooks_screen.tsx';
import { ProjectDetailsScreen, ProjectsScreen } from '../features/workspace/projects/ui/screens/project_screens.tsx';
import { WikiEditorScreen } from '../features/workspace/wiki_editor/ui/screens/wiki_editor_screen.tsx';
import {
  WikiAccessRequestsScreen,
  WikiAppendScreen,
  WikiCollectionScreen,
  WikiCommentsScreen,
  WikiDocumentScreen,
  WikiHistoryScreen,
  WikiHomeScreen,
  WikiListingScreen,
  WikiMembersScreen,
  WikiNewCollectionScreen,
  WikiNewDocumentScreen,
  WikiSearchScreen,
  WikiTemplateScreen,
} from '../features/workspace/wiki/ui/screens/wiki_screens.tsx';
import { WikiListing } from '../features/workspace/wiki/data/wiki_listing.ts';
import { AppSection } from '../mainlayout/app_section.ts';
import type { GoRoute } from './app_route.ts';
import { numberId, optionalNumber, optionalText, textId, textOrEmpty } from './route_inputs.ts';
import { sectionRoute } from './section_route.tsx';

const KNOWLEDGE = '/workspace/knowledge';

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
      <MyTasksScreen taskId={optionalNumber(s, 'task')} projectId={optionalNumber(s, 'project')} />
    )),
    sectionRoute(work, '/workspace/kanban', () => <KanbanScreen />),
    sectionRoute(work, '/workspace/projects', () => <ProjectsScreen />),
    { kind: 'plain', path: '/workspace/playbooks', build: () => <PlaybooksScreen /> },
    {
      kind: 'plain',
      path: '/workspace/users/:userId/tasks',
      build: (s) => <UserTasksScreen userId={numberId(s, 'userId')} name={textOrEmpty(s, 'name')} />,
    },
    {
      kind: 'plain',
      path: '/workspace/projects/:id',
      build: (s) => (
        <ProjectDetailsScreen
          projectId={numberId(s, 'id')}
          tab={optionalText(s, 'tab')}
          meetingId={optionalNumber(s, 'meeting')}
        />
      ),
    },
    { kind: 'plain', path: KNOWLEDGE, build: () => <WikiHomeScreen /> },
    { kind: 'plain', path: `${KNOWLEDGE}/docs/:id`, build: (s) => <WikiDocumentScreen documentId={textId(s, 'id')} /> },
    { kind: 'plain', path: `${KNOWLEDGE}/docs/:id/history`, build: (s) => <WikiHistoryScreen documentId={textId(s, 'id')} /> },
    { kind: 'plain', path: `${KNOWLEDGE}/docs/:id/comments`, build: (s) => <WikiCommentsScreen documentId={textId(s, 'id')} /> },
    {
      kind: 'plain',
      path: `${KNOWLEDGE}/docs/:id/members`,
      build: (s) => <WikiMembersScreen id={textId(s, 'id')} isCollection={false} />,
    },
    {
      kind: 'plain',
      path: `${KNOWLEDGE}/docs/:id/edit`,
      build: (s) => (
        <WikiEditorScreen documentId={textId(s, 'id')} isNew={s.query.get('new') === '1'} templateId={optionalText(s, 'template')} />
      ),
    },
    { kind: 'plain', path: `${KNOWLEDGE}/docs/:id/append`, build: (s) => <WikiAppendScreen documentId={textId(s, 'id')} /> },
    { kind: 'plain', path: `${KNOWLEDGE}/new`, build: (s) => <WikiNewDocumentScreen collectionId={optionalText(s, 'collection')} /> },
    { kind: 'plain', path: `${KNOWLEDGE}/new/template`, build: (s) => <WikiTemplateScreen templateId={optionalText(s, 'id')} /> },
    { kind: 'plain', path: `${KNOWLEDGE}/new/collection`, build: () => <WikiNewCollectionScreen /> },
    ...WIKI_LISTINGS.map(
      ([path, listing]): GoRoute => ({ kind: 'plain', path, build: () => <WikiListingScreen listing={listing} /> }),
    ),
    { kind: 'plain', path: `${KNOWLEDGE}/collections/:id`, build: (s) => <WikiCollectionScreen collectionId={textId(s, 'id')} /> },
    {
      kind: 'plain',
      path: `${KNOWLEDGE}/collections/:id/members`,
      build: (s) => <WikiMembersScreen id={textId(s, 'id')} isCollection />,
    },
    {
      kind: 'plain',
      path: `${KNOWLEDGE}/access-requests`,
      build: (s) => <WikiAccessRequestsScreen requestId={optionalNumber(s, 'request')} />,
    },
    { kind: 'plain', path: `${KNOWLEDGE}/search`, build: (s) => <WikiSearchScreen query={textOrEmpty(s, 'query')} /> },
  ];
}
