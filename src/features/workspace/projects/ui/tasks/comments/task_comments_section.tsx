/*
 * Shows the thread of work reports under a task and handles writing, editing, deleting and paging.
 * The thread is watched through taskCommentsProvider, and the same provider's notifier does the
 * saving, deleting and loading. Project members and the task give the people map for author names
 * and mention candidates, while the user id decides on the hours field and the menu entries. save
 * tells the composer its outcome by return value; the other actions report failures by toast.
 */
import { useEffect, useRef, useState } from 'react';
import { apiErrorMessage, apiFieldErrors } from '../../../../../../core/errors/api_error_helpers.ts';
import { useRead, useWatch } from '../../../../../../core/state/index.ts';
import { asIntOrNull } from '../../../../../../core/utils/json_readers.ts';
import { rootOverlay } from '../../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../../core/widgets/common/top_toast.tsx';
import { IonButton } from '../../../../../../core/widgets/ionic/button.ts';
import { IonSpinner } from '../../../../../../core/widgets/ionic/spinner.ts';
import { SectionError } from '../../../../../../core/widgets/states/section_states.tsx';
import { ProjectDeleteDialog } from '../../../../../../core/widgets/workspace/projects/project_delete_dialog.tsx';
import { authProvider } from '../../../../../auth/public/auth.ts';
import type { ProjectTask } from '../../../data/tasks/project_task.ts';
import type { TaskComment, TaskCommentBody } from '../../../data/tasks/task_comment.ts';
import { projectMembersProvider } from '../../../logic/members/project_members.ts';
import { isTaskAssignee, managesTaskComments, projectPeople } from '../../../logic/tasks/task_comment_rules.ts';
import { taskCommentsProvider, type TaskCommentsKey } from '../../../logic/tasks/task_comments.ts';
import { TaskCommentTexts } from '../../../projects_texts.ts';
import { TaskCommentComposer } from './task_comment_composer.tsx';
import { TaskCommentTile } from './task_comment_tile.tsx';
import './task_comments.css';

export interface TaskCommentsSectionProps {
  readonly projectId: number;
  readonly task: ProjectTask;
  /** No composer and no menus: the project is archived. */
  readonly readOnly: boolean;
  /** After every save, with the task's actual time the server answered (none when it did not). */
  readonly onActualTime: (actualTime: number | null) => void;
  /** After every delete. */
  readonly onChanged: () => void;
}

/** The signed-in user's id as a whole number; 0 for nobody. */
function useUserId(): number {
  const auth = useWatch(authProvider);
  const id = auth.hasValue && auth.value?.isAuthenticated === true ? auth.value.profile?.id : null;
  const userId = id === null || id === undefined ? null : asIntOrNull(id);
  // Unreadable ids and ids below 1 both end up as 0, so code comparing against an author first
  // tests for at least 1.
  return userId !== null && userId >= 1 ? userId : 0;
}

/** A task's work reports: a composer for a new one, then the thread a page at a time. */
export function TaskCommentsSection({ projectId, task, readOnly, onActualTime, onChanged }: TaskCommentsSectionProps) {
  // The thread is the one of the task the section was first built for.
  const [key] = useState<TaskCommentsKey>(() => ({ projectId, taskId: task.id }));
  // The key object stays the same across renders. The detail sheet puts the task id in the key of
  // the surrounding disclosure, so another task mounts a new section instead of reusing this one.
  const provider = taskCommentsProvider(key);
  const list = useWatch(provider);
  const membersValue = useWatch(projectMembersProvider(key.projectId));
  const read = useRead();
  const userId = useUserId();
  // A single id, so opening a second report for editing closes the first and drops what was typed
  // there.
  const [editingId, setEditingId] = useState<number | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Null before the provider has a value. The rules below accept null, so the section renders
  // without waiting for the members.
  const members = membersValue.hasValue ? (membersValue.value ?? null) : null;
  const people = projectPeople(members, task);
  const candidates = [...people.values()];
  const assignee = isTaskAssignee(task, userId);
  const manager = managesTaskComments(members, userId);

  // Hands the error back instead of throwing, as the composer's onSubmit expects; commentId is
  // null for a new report.
  const save = async (body: TaskCommentBody, commentId: number | null): Promise<unknown> => {
    // Taken before the request, so showing a toast does not depend on the section still being
    // mounted.
    const overlay = rootOverlay();
    try {
      const actualTime = await read(provider.notifier).save(body, commentId);
      if (mounted.current) {
        if (commentId !== null) {
          setEditingId(null);
        }
        onActualTime(actualTime);
      }
      return null;
    } catch (error) {
      const fields = apiFieldErrors(error);
      // Messages for text and hours appear beside their fields in the composer. An error with
      // neither, even one about some other field, would go unseen there, so it gets the toast.
      if (!fields.has('text') && !fields.has('hours')) {
        TopToast.showOn(overlay, apiErrorMessage(error));
      }
      return error;
    }
  };

  const remove = async (comment: TaskComment) => {
    const confirmed = await ProjectDeleteDialog.show(TaskCommentTexts.deleteTitle, TaskCommentTexts.deleteMessage);
    // The section may have been closed while the dialog was waiting for an answer; then nothing is
    // deleted.
    if (!confirmed || !mounted.current) {
      return;
    }
    const overlay = rootOverlay();
    try {
      await read(provider.notifier).delete(comment.id);
      TopToast.showOn(overlay, TaskCommentTexts.deleted, { isError: false });
      // The toast appears either way, but the parent is told only while this section is still on
      // screen.
      if (mounted.current) {
        onChanged();
      }
    } catch (error) {
      TopToast.showOn(overlay, apiErrorMessage(error));
    }
  };

  const loadMore = async () => {
    const overlay = rootOverlay();
    setLoadingMore(true);
    try {
      await read(provider.notifier).loadMore();
    } catch (error) {
      TopToast.showOn(overlay, apiErrorMessage(error));
    } finally {
      // Runs after a failure too, so the button becomes usable again for another try.
      if (mounted.current) {
        setLoadingMore(false);
      }
    }
  };

  const entry = (comment: TaskComment) => {
    // readOnly wins over editingId: if the project becomes archived during an edit, the report
    // goes back to being a tile.
    if (!readOnly && comment.id === editingId) {
      return (
        <TaskCommentComposer
          key={`edit-${String(comment.id)}`}
          members={candidates}
          showHours={assignee}
          submitLabel={TaskCommentTexts.save}
          editing={comment}
          onCancel={() => setEditingId(null)}
          onSubmit={(body) => save(body, comment.id)}
        />
      );
    }
    // userId is 0 for nobody, so the first test keeps a report with author 0 from counting as the
    // user's own.
    const own = userId >= 1 && comment.author === userId;
    // Editing is for the author alone, deleting for the author or a manager. A manager looking at
    // someone else's report gets a menu with just the delete entry.
    return (
      <TaskCommentTile
        key={comment.id}
        comment={comment}
        author={people.get(comment.author) ?? null}
        onEdit={!readOnly && own ? () => setEditingId(comment.id) : undefined}
        onDelete={!readOnly && (own || manager) ? () => void remove(comment) : undefined}
      />
    );
  };

  // Asked before hasError, so a thread on hand stays visible even when the watched value also
  // carries an error.
  const state = list.hasValue ? list.value : undefined;
  let body;
  if (state !== undefined) {
    body = (
      <div className="task-comments__list">
        {state.comments.length === 0 ? <p className="task-comments__empty">{TaskCommentTexts.empty}</p> : state.comments.map(entry)}
        {state.hasMore ? (
          <IonButton fill="clear" className="task-comments__more" disabled={loadingMore} onClick={() => void loadMore()}>
            {TaskCommentTexts.more}
          </IonButton>
        ) : null}
      </div>
    );
  } else if (list.hasError) {
    body = SectionError.fromError(list.error);
  } else {
    body = (
      <div className="task-comments__loading">
        <IonSpinner name="crescent" aria-hidden="true" />
      </div>
    );
  }

  // The composer for new reports sits outside the branches above, so a report can be written while
  // the thread is loading or has failed, and the typed text survives those changes.
  return (
    <div className="task-comments">
      {readOnly ? null : (
        <TaskCommentComposer members={candidates} showHours={assignee} submitLabel={TaskCommentTexts.submit} onSubmit={(body) => save(body, null)} />
      )}
      {body}
    </div>
  );
}
