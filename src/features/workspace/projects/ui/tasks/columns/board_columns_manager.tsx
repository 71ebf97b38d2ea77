// The board's columns manager: add, rename, move and delete columns. Every
// change goes to the server first; the list changes only when the columns
// reload after an accepted change.
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactElement } from 'react';
import { apiErrorMessage } from '../../../../../../core/errors/api_error_helpers.ts';
import { platformKeyboardInset } from '../../../../../../core/platform/keyboard/platform_keyboard.ts';
import { useRead, useWatch } from '../../../../../../core/state/index.ts';
import { presentModal } from '../../../../../../core/widgets/common/modal_host.tsx';
import { typedDirectionOf } from '../../../../../../core/widgets/common/text_direction.ts';
import { TopToast } from '../../../../../../core/widgets/common/top_toast.tsx';
import { SkeletonShimmer } from '../../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { SkeletonBone } from '../../../../../../core/widgets/states/bones.tsx';
import { ProjectSkeletonCard } from '../../../../../../core/widgets/workspace/projects/project_skeletons.tsx';
import type { ProjectBoardColumn } from '../../../data/tasks/project_board_column.ts';
import { columnErrorToast, columnReorderList, columnRowKey, newColumnName, renamedColumnTitle, sortedColumns } from '../../../logic/tasks/board_columns_rules.ts';
import { projectTasksActionsProvider } from '../../../logic/tasks/project_tasks_actions.ts';
import { projectBoardColumnsProvider } from '../../../logic/tasks/task_providers.ts';
import { BoardColumnRow } from './board_column_row.tsx';
import { BoardColumnsTexts as T } from './board_columns_texts.ts';
import './board_columns.css';

/**
 * Shows a project's board columns in order and sends each change to the tasks actions. Adding a
 * column has its own busy flag and input, while renaming, moving and deleting go through one
 * shared helper that reports the outcome. For adding, renaming and moving, a rule function first
 * works out what to send, and null from it means that no request is made. The rows are drawn from
 * the watched columns, never from a local guess at the result. Every outcome ends in a toast made
 * by the two small functions at the top.
 */
function failed(error: unknown): void {
  TopToast.show(columnErrorToast(apiErrorMessage(error)));
}

function succeeded(message: string): void {
  TopToast.show(message, { isError: false });
}

/** Five rows shaped like a column row. */
export function BoardColumnsManagerSkeleton(): ReactElement {
  return (
    <div className="board-columns-skeleton" role="progressbar" aria-busy="true">
      <SkeletonShimmer>
        {Array.from({ length: 5 }, (_, i) => (
          <ProjectSkeletonCard key={i} padding={10} radius={12}>
            <div className="board-columns-skeleton__row">
              <SkeletonBone width={8} height={8} radius={4} />
              <SkeletonBone width="55%" height={12} radius={4} />
              <span className="board-columns-skeleton__spacer" />
              <SkeletonBone width={24} height={24} radius={6} />
              <SkeletonBone width={24} height={24} radius={6} />
              <SkeletonBone width={24} height={24} radius={6} />
            </div>
          </ProjectSkeletonCard>
        ))}
      </SkeletonShimmer>
    </div>
  );
}

function useKeyboardLift(): number {
  // The subscribe function is handed to React detached from its object, so it must work without
  // this. It should also stay the same function between renders, because React subscribes anew
  // whenever it changes.
  const inset = platformKeyboardInset();
  // The snapshot is a plain number, so the component renders again only when the lift really
  // differs, not on every keyboard event.
  return useSyncExternalStore(inset.subscribe, () => inset.metrics.lift);
}

export function BoardColumnsManagerView({ projectId }: { readonly projectId: number }): ReactElement {
  const read = useRead();
  const columnsValue = useWatch(projectBoardColumnsProvider(projectId));
  const lift = useKeyboardLift();
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);
  // Tells late answers whether the manager is still open. State is changed only while it is true,
  // but toasts are shown regardless.
  const shown = useRef(true);
  useEffect(() => {
    // Set on every run of the effect, since strict mode's extra cleanup in development would
    // otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const actions = () => read(projectTasksActionsProvider);

  const addColumn = async () => {
    // null means that the typed text gives no usable title, so nothing is sent. The busy test
    // stops a second submit while the first is still running.
    const title = newColumnName(name);
    if (title === null || busy) {
      return;
    }
    setBusy(true);
    try {
      await actions().createBoardColumn(projectId, title);
      // The input is cleared only after the server accepted the column; after a failure the typed
      // name stays for another try.
      if (shown.current) {
        setName('');
      }
      succeeded(T.created);
    } catch (error) {
      failed(error);
    } finally {
      // Runs after success and failure alike, so an error cannot leave the add button disabled.
      if (shown.current) {
        setBusy(false);
      }
    }
  };

  // Awaits one change and reports it. Failures are caught here, which is why the callers can drop
  // the promise with void without causing an unhandled rejection. It does not set the busy flag,
  // so the add form stays usable meanwhile.
  const run = async (call: () => Promise<unknown>, message: string) => {
    try {
      await call();
      succeeded(message);
    } catch (error) {
      failed(error);
    }
  };

  const rename = (column: ProjectBoardColumn, text: string) => {
    // The typed text is judged against the current title, and null means there is nothing to send,
    // so pressing Enter does not always cause a request.
    const title = renamedColumnTitle(text, column.title);
    if (title !== null) {
      void run(() => actions().updateBoardColumn(projectId, column.id, title), T.updated);
    }
  };

  // The index refers to the sorted array that was drawn, so that same array has to be passed in.
  // The up button on the third row gives index 2 and step -1, the down button index 2 and step 1.
  const move = (columns: readonly ProjectBoardColumn[], index: number, step: number) => {
    const orders = columnReorderList(columns, index, step);
    if (orders !== null) {
      void run(() => actions().reorderBoardColumns(projectId, orders), T.reordered);
    }
  };

  const list = columnsValue.when({
    loading: () => <BoardColumnsManagerSkeleton />,
    error: (error) => <p className="board-columns-manager__error">{apiErrorMessage(error)}</p>,
    data: (value) => {
      // Sorted once before drawing, so the position on screen, the first and last flags and the
      // index given to move all agree. With three columns, index 0 cannot go up and index 2 cannot
      // go down; a single column can do neither.
      const columns = sortedColumns(value);
      if (columns.length === 0) {
        return <p className="board-columns-manager__empty">{T.empty}</p>;
      }
      // Each row keeps its typed text in its own state. The key decides when that state is
      // dropped: after a refused rename the column is unchanged, so the row and its text stay,
      // while a reload with a new title or order mounts a fresh one.
      return (
        <ul className="board-columns-manager__rows">
          {columns.map((column, index) => (
            <BoardColumnRow
              key={columnRowKey(column)}
              column={column}
              first={index === 0}
              last={index === columns.length - 1}
              onMoveUp={() => move(columns, index, -1)}
              onMoveDown={() => move(columns, index, 1)}
              onRename={(text) => rename(column, text)}
              onDelete={() => void run(() => actions().deleteBoardColumn(projectId, column.id), T.deleted)}
            />
          ))}
        </ul>
      );
    },
  });

  // The keyboard lift is handed to the stylesheet as a custom property, so a lift of 300 becomes
  // "300px". The cast is needed because CSSProperties does not list custom properties.
  return (
    <div className="board-columns-manager" style={{ '--board-columns-lift': `${lift}px` } as CSSProperties}>
      <div className="board-columns-manager__handle" aria-hidden="true" />
      <h2 className="board-columns-manager__title">{T.title}</h2>
      <div className="board-columns-manager__list ion-content-scroll-host">{list}</div>
      <hr className="board-columns-manager__divider" />
      <form
        className="board-columns-manager__add"
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the page. Handling submit
          // rather than a click lets the Enter key add a column too.
          event.preventDefault();
          void addColumn();
        }}
      >
        <input
          className="board-columns-manager__name"
          value={name}
          placeholder={T.nameHint}
          aria-label={T.nameHint}
          dir={typedDirectionOf(name) ?? undefined}
          enterKeyHint="done"
          onChange={(event) => setName(event.target.value)}
        />
        <button type="submit" className="board-columns-manager__submit" disabled={busy}>
          {busy ? T.saving : T.add}
        </button>
      </form>
    </div>
  );
}

export const BoardColumnsManager = Object.freeze({
  /** Completes once the sheet has closed. */
  show(projectId: number): Promise<void> {
    // The modal is opened without a result value; changes are saved while it is open, so closing
    // it neither confirms nor discards anything.
    return presentModal<undefined>('sheet', () => <BoardColumnsManagerView projectId={projectId} />, undefined, { className: 'board-columns-modal' });
  },
});
