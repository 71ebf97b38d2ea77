import { API, type RouteModule } from '../context.ts';
import { detail } from '../envelope.ts';
import { devSessions } from './auth_refresh.ts';
import { devScopeOf } from './organizations.ts';
import { devProjects, type DevProject } from './projects.ts';

// A project's sprints, read-only here. P = /api/v1/workspace/projects
//
//   GET  P/<p>/sprints/?page_size   {"data": [{"id", "project_id", "name", "goal", "status", "start_date", "end_date"}]}
//        status: 1 waiting, 2 active, 3 completed; in the order they were planned
//
// Seed: every project has two finished sprints and a waiting one; the
// projects in execution also have an active one between them.

const P = `${API}/workspace/projects/`;
const DAY_MS = 86_400_000;

const Texts = {
  signInRequired: 'برای دسترسی باید وارد شوید.',
  notFound: 'پروژه پیدا نشد.',
} as const;

function dayFromToday(days: number): string {
  return new Date(Date.now() + days * DAY_MS).toISOString().slice(0, 10);
}

function sprintsOf(project: DevProject) {
  const running = project.phase === 'execution' || project.phase === '2';
  const rows: { name: string; status: number; span: [number, number] }[] = [
    { name: 'دوره اول', status: 3, span: [-42, -29] },
    { name: 'دوره دوم', status: 3, span: [-28, -15] },
    ...(running ? [{ name: `دوره سوم ${project.shortName}`, status: 2, span: [-14, 0] as [number, number] }] : []),
    { name: 'دوره بعدی', status: 1, span: [1, 14] },
  ];
  return rows.map((row, i) => ({
    id: project.id * 100 + i + 1,
    project_id: project.id,
    name: row.name,
    goal: '',
    status: row.status,
    start_date: dayFromToday(row.span[0]),
    end_date: dayFromToday(row.span[1]),
  }));
}

const projectSprints: RouteModule = async ({ app, store }) => {
  const sessions = devSessions(app);
  app.get(`${P}:id/sprints/`, async (req, reply) => {
    const userId = sessions.userOf(req.headers.authorization);
    if (userId === null) {
      return reply.code(401).send(detail(Texts.signInRequired));
    }
    const organizationId = devScopeOf(app, store, req.headers.authorization);
    const id = Number((req.params as { id: string }).id);
    const project = devProjects(app).find((p) => p.id === id && p.organizationId === organizationId);
    if (!project) {
      return reply.code(404).send(detail(Texts.notFound));
    }
    return { data: sprintsOf(project) };
  });
};

export default projectSprints;
