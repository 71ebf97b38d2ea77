/*
 * Loads one task and hands the same object to the comments and history sections, which appear once
 * it is there. Sections plays the host's part: it holds the read-only switch and prints what the
 * comment section's callbacks report. The ids, the account and the container are fixed at module
 * load.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { ProviderContainer, ProviderScope } from '../../core/state/index.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { projectTasksApiProvider } from '../../features/workspace/projects/data/tasks/project_tasks_api.ts';
import type { ProjectTask } from '../../features/workspace/projects/data/tasks/project_task.ts';
import { TaskCommentsSection } from '../../features/workspace/projects/ui/tasks/comments/task_comments_section.tsx';
import { TaskHistorySection } from '../../features/workspace/projects/ui/tasks/history/task_history_section.tsx';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';
import './workspace_kit.css';

// A task's sections against the development server, as the task detail sheet
// will host them: ?project=<id>&task=<id> (project 1, task 1001 by default),
// signed in as the demo user or as ?user=reza. The switch stands for an
// archived project; it does not reach the history, which only reads.

const query = new URLSearchParams(window.location.search);
/**
 * The default is text as well, so Number converts either case: no parameter gives 1, ?project=7
 * gives 7.
 */
const projectId = Number(query.get('project') ?? '1');
const taskId = Number(query.get('task') ?? '1001');
/**
 * Just the exact value 'reza' switches the account; other values keep the demo user.
 */
const account: readonly [string, string] = query.get('user') === 'reza' ? ['reza', 'reza-pass-1404'] : ['demo', 'demo-pass-1404'];

const container = new ProviderContainer();
const ready = signInForDevPage(container, account);

function Sections() {
  // Set once by the load and not replaced by the callbacks below, so a reported change shows in
  // the printed values and not in this object.
  const [task, setTask] = useState<ProjectTask | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const [readOnly, setReadOnly] = useState(false);
  // Starts as the text 'none' so that a reported null can be told from no report at all: the page
  // prints "none" in quotes at first, and a bare null after such a report.
  const [actualTime, setActualTime] = useState<unknown>('none');
  // Number of onChanged calls so far; the functional update keeps the count right when several
  // come before a render.
  const [changes, setChanges] = useState(0);
  // The dependency list is empty because the container and both ids are module constants.
  useEffect(() => {
    // A rejected load goes to the second handler and is shown as text, while task stays null and
    // both sections stay out.
    container
      .read(projectTasksApiProvider)
      .getTask(projectId, taskId)
      .then(setTask, (error: unknown) => setFailed(String(error)));
  }, []);
  return (
    <IonContent>
      <div className="workspace-kit__section">
        <div className="workspace-kit__row">
          <label>
            <input type="checkbox" checked={readOnly} onChange={(event) => setReadOnly(event.target.checked)} />
            read-only
          </label>
        </div>
        <p data-testid="actual-time" className="workspace-kit__result">
          {JSON.stringify(actualTime)}
        </p>
        <p data-testid="changes" className="workspace-kit__result">
          {changes}
        </p>
        {failed !== null ? <p>{failed}</p> : null}
        {task !== null ? (
          <section aria-label={task.title}>
            <TaskCommentsSection projectId={projectId} task={task} readOnly={readOnly} onActualTime={setActualTime} onChanged={() => setChanges((n) => n + 1)} />
          </section>
        ) : null}
        {task !== null ? (
          <section aria-label="تاریخچه">
            <h2>تاریخچه</h2>
            <TaskHistorySection projectId={projectId} task={task} />
          </section>
        ) : null}
      </div>
    </IonContent>
  );
}

export default function TaskSectionsPage() {
  return (
    <ProviderScope container={container}>
      <IonPage>
        <AfterSignIn ready={ready}>
          <Sections />
        </AfterSignIn>
      </IonPage>
      <RootOverlay />
    </ProviderScope>
  );
}
