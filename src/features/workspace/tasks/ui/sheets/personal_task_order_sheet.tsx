// The user's own order of personal tasks, by dragging. After the first drop
// the sheet keeps its own arrangement and the keys it gave; a refused drop
// puts both back as they were before it.
import { reorderThreeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { MaskIcon } from '../../../../../core/widgets/common/mask_icon.tsx';
import { rootOverlay } from '../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { IonReorder } from '../../../../../core/widgets/ionic/reorder.ts';
import { IonReorderGroup } from '../../../../../core/widgets/ionic/reorder_group.ts';
import { SectionError, SectionLoading } from '../../../../../core/widgets/states/section_states.tsx';
import { ProjectSheet } from '../../../../../core/widgets/workspace/projects/project_sheet.tsx';
import type { PersonalTask } from '../../data/models/personal_task.ts';
import { personalTaskActionsProvider } from '../../logic/personal_task_actions.ts';
import { planOrderDrop } from '../../logic/personal_task_order.ts';
import { personalTaskListProvider } from '../../logic/personal_task_providers.ts';
import { PersonalTaskOrderSheet as PersonalTaskOrderSheetPort } from '../../logic/ports/list_sheets.ts';
import { PersonalTaskTexts as T } from '../personal_task_texts.ts';
import '../widgets/personal_task_sheet.css';

/**
 * Items and keys sit in one state value, so a drop replaces both in a single update and a rollback
 * can restore both from one saved object.
 */
interface Arrangement {
  /** None until the first drop: the provider's list is shown. */
  readonly items: readonly PersonalTask[] | null;
  /**
   * Empty until the first drop. Each plan takes these keys in and gives back the map for the next
   * one, so a second drag builds on the first without waiting for the list to load again.
   */
  readonly keys: ReadonlyMap<number, number>;
}

export function PersonalTaskOrderSheetView() {
  const container = useContainer();
  const list = useWatch(personalTaskListProvider);
  const [arrangement, setArrangement] = useState<Arrangement>({ items: null, keys: new Map() });
  const [busy, setBusy] = useState(false);
  // A ref and not state, because move reads it after its awaits, when a state value in its closure
  // would be out of date. The effect sets it to true itself, so an effect that is run again after
  // its cleanup starts from the right value.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Takes the items that were on screen when the drag ended, because arrangement.items is still
  // null at the first drop and the indexes count within the shown list.
  const move = async (items: readonly PersonalTask[], from: number, to: number) => {
    const drop = planOrderDrop(items, arrangement.keys, from, to);
    // No plan means there is nothing to save: no state change, no request and no toast.
    if (drop === null) {
      return;
    }
    // Taken before the first await, so the result can still be announced if the sheet closes while
    // the requests run.
    const overlay = rootOverlay();
    // The closure keeps the arrangement from before this drop. The list is disabled while busy, so
    // no later drop should come between this line and a rollback to it.
    const before = arrangement;
    setArrangement({ items: drop.items, keys: drop.keys });
    setBusy(true);
    try {
      // Awaited one by one, so the requests leave in the order of the plan and the success toast
      // waits for the last of them.
      for (const update of drop.updates) {
        await container.read(personalTaskActionsProvider).reorder(update.taskId, update.order);
      }
      TopToast.showOn(overlay, T.orderChanged);
    } catch (error) {
      if (mounted.current) {
        setArrangement(before);
      }
      TopToast.showOn(overlay, apiErrorMessage(error), { isError: true });
    } finally {
      // Runs after success and refusal alike; without it the list would stay disabled after the
      // first drop.
      if (mounted.current) {
        setBusy(false);
      }
    }
  };

  const body = list.when({
    loading: () => <SectionLoading />,
    error: (error) => SectionError.fromError(error),
    data: (loaded) => {
      // Once a drop has been made, the sheet's own items win over whatever the provider loads
      // later, so a reload caused by the saving does not make the rows jump.
      const items = arrangement.items ?? loaded;
      if (items.length === 0) {
        return <p className="personal-task-order__empty">{T.orderEmpty}</p>;
      }
      return (
        <div className="personal-task-order">
          <p className="personal-task-order__hint">{T.orderHint}</p>
          <IonReorderGroup
            className={`personal-task-order__list${busy ? ' personal-task-order__list--busy' : ''}`}
            disabled={busy}
            onIonItemReorder={(event) => {
              // Both are positions in the items of this render: dragging the first of three rows
              // to the end gives from 0 and to 2.
              const { from, to } = event.detail;
              // The DOM goes back; the new order is drawn from the state.
              event.detail.complete(false);
              // The promise can be dropped here, since move turns a refused request into a toast
              // and a rollback by itself.
              void move(items, from, to);
            }}
          >
            {items.map((task) => (
              <div key={task.id} className="personal-task-order__row" data-task-id={task.id}>
                <IonReorder className="personal-task-order__handle">
                  <span className="personal-task-order__title" dir="auto">{task.title}</span>
                  <MaskIcon icon={reorderThreeOutline} className="personal-task-order__icon" />
                </IonReorder>
              </div>
            ))}
          </IonReorderGroup>
        </div>
      );
    },
  });
  return <ProjectSheet title={T.orderTitle} fill body={body} />;
}

export const PersonalTaskOrderSheet = Object.freeze({
  show: async (): Promise<void> => {
    await ProjectSheet.show<never>(() => <PersonalTaskOrderSheetView />);
  },
});

/**
 * Puts the sheet behind its port, so logic code can open it without importing the UI. The port has
 * to be filled before its first use.
 */
export function fillPersonalTaskOrderSheet(): void {
  PersonalTaskOrderSheetPort.fill(() => PersonalTaskOrderSheet.show());
}
