/*
 * Renders one group of dropdowns for each entry in a table, so the settings are data and the
 * markup is written once. Each group keeps its own selections and prints them as JSON under its
 * fields. A last group passes values that its lists are not expected to hold and ignores changes.
 */
import { useState } from 'react';
import { ProjectMemberDropdown, ProjectStatusDropdown, ProjectTaskDropdown } from '../features/workspace/projects/ui/fields/project_entity_dropdowns.tsx';

// The entity dropdowns with the settings of the four sheets that place them,
// over project 1 of the development server, and over project 30, which has
// no members; each shows what it reports.

interface Caller {
  readonly name: string;
  readonly statuses: readonly string[];
  /**
   * Null leaves the member dropdown out altogether; the printed result still contains
   * `"member":null`.
   */
  readonly member: { readonly label: string; readonly empty: string } | null;
  readonly task: boolean;
}

/**
 * The order matters: the section takes index 1, the risk entry, for project 30. That entry has
 * both a member and a task dropdown.
 */
const CALLERS: readonly Caller[] = [
  { name: 'milestone', statuses: ['در انتظار', 'در حال انجام', 'تکمیل‌شده'], member: { label: 'مسئول', empty: 'بدون مسئول' }, task: false },
  { name: 'risk', statuses: ['باز', 'در حال بررسی', 'بسته'], member: { label: 'مسئول', empty: 'بدون مسئول' }, task: true },
  { name: 'issue', statuses: ['باز', 'در حال بررسی', 'حل‌شده', 'بسته'], member: null, task: true },
  { name: 'expense', statuses: ['برنامه‌ریزی‌شده', 'در انتظار تأیید', 'پرداخت‌نشده', 'پرداخت‌شده'], member: { label: 'ثبت‌کننده', empty: '-' }, task: true },
];

/**
 * Every instance has separate state, so the risk group for project 1 and the one for project 30 do
 * not affect each other. Both start by printing {"status":1,"member":null,"task":null}.
 */
function CallerFields({ caller, projectId }: { readonly caller: Caller; readonly projectId: number }) {
  const [status, setStatus] = useState(1);
  const [member, setMember] = useState<number | null>(null);
  const [task, setTask] = useState<number | null>(null);
  return (
    <div data-caller={caller.name} data-project={projectId} className="workspace-kit__caller">
      <h4>{`${caller.name} · ${String(projectId)}`}</h4>
      <ProjectStatusDropdown labels={caller.statuses} value={status} onChange={setStatus} />
      {caller.member === null ? null : (
        <ProjectMemberDropdown projectId={projectId} label={caller.member.label} emptyText={caller.member.empty} value={member} onChange={setMember} />
      )}
      {caller.task ? <ProjectTaskDropdown projectId={projectId} label="وظیفه مرتبط" value={task} onChange={setTask} /> : null}
      <p data-testid={`dropdowns-${caller.name}-${String(projectId)}`} className="workspace-kit__result">
        {JSON.stringify({ status, member, task })}
      </p>
    </div>
  );
}

/**
 * The status value 4 falls outside its three labels whether they are counted from 0 or from 1.
 */
export function ProjectDropdownsSection() {
  return (
    <>
      {CALLERS.map((caller) => (
        <CallerFields key={caller.name} caller={caller} projectId={1} />
      ))}
      <CallerFields caller={CALLERS[1] as Caller} projectId={30} />
      <div data-caller="out-of-list">
        <ProjectStatusDropdown labels={['الف', 'ب', 'ج']} value={4} onChange={() => {}} />
        <ProjectMemberDropdown projectId={1} label="مسئول حذف‌شده" emptyText="بدون مسئول" value={999} onChange={() => {}} />
      </div>
    </>
  );
}
