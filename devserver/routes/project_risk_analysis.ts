import { API, type RouteModule } from '../context.ts';
import { projectSectionAccess } from './project_section_access.ts';
import { devProjectTaskEntries } from './project_tasks.ts';
import type { DevProject } from './projects.ts';

// The risk signals the platform computes for a project. P = /api/v1/workspace/projects/<p>
//
//   GET P/risk-analysis/   {"data": [signal]}
//
// A signal: {"risk_type", "score", "level", "entity_type", "entity_id",
// "factors", "explanation"}, as the analysis writes them: scores as numbers
// or numeric text, levels in any letter case, factors as an object, a text or
// anything else, entity ids as numbers or text. Read-only.
//
// Seed: project 1 has five signals covering those shapes (two of them on the
// same task); project 2 answers a bare list with stray values in it;
// project 25 has none; every other project has one deadline signal.

const P = `${API}/workspace/projects/`;
const BARE_LIST_PROJECT = 2;
const EMPTY_PROJECT = 25;

const deadline = (project: DevProject) => ({
  risk_type: 'deadline',
  score: 15,
  level: 'low',
  entity_type: 'project',
  entity_id: project.id,
  factors: { days_remaining: 30, project_end: project.endDate },
  explanation: 'تا پایان پروژه کمتر از یک ماه مانده است.',
});

const projectRiskAnalysis: RouteModule = ({ app, store }) => {
  const { readable } = projectSectionAccess(app, store, 'workspace.projects.risk.manage');

  const signalsOf = (project: DevProject): unknown[] => {
    if (project.id === EMPTY_PROJECT) {
      return [];
    }
    if (project.id === BARE_LIST_PROJECT) {
      return [deadline(project), 4, 'x', null];
    }
    if (project.id !== 1) {
      return [deadline(project)];
    }
    const taskId = devProjectTaskEntries(app, project)[0]?.id ?? 0;
    return [
      {
        risk_type: 'schedule_delay',
        score: 72.9,
        level: 'critical',
        entity_type: 'project',
        entity_id: project.id,
        factors: { predecessor_delayed: true, inactive_days: 12, last_activity: null, delayed_source: '' },
        explanation: 'پیشرفت واقعی پروژه از پیشرفت مورد انتظار عقب است.',
      },
      { risk_type: 'task_inactivity', score: '-3.5', level: 'HIGH', entity_type: 'task', entity_id: String(taskId), factors: 'abc', explanation: '' },
      { risk_type: 'dependency_propagation', level: '', entity_type: 'task', entity_id: taskId, factors: { downstream_task_ids: [4, 7], downstream_task_count: 2 } },
      { risk_type: 'sprint_overload', score: 40, level: 'Medium', entity_type: 'sprint', entity_id: 3, factors: 5, explanation: 'بار کاری دوره بیش از ظرفیت تیم است.' },
      { risk_type: 'milestone_delay', score: 55, level: 'medium', entity_type: 'milestone', entity_id: '', factors: { progress_gap: 12.5, due_date: '2025-03-01', status: 'in_progress' } },
    ];
  };

  app.get(`${P}:id/risk-analysis/`, async (req, reply) => {
    const caller = readable(req, reply);
    if (!caller) {
      return reply;
    }
    const signals = signalsOf(caller.project);
    return caller.project.id === BARE_LIST_PROJECT ? signals : { data: signals };
  });
};

export default projectRiskAnalysis;
