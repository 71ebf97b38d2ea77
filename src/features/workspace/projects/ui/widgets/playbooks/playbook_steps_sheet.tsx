// A template's steps in order, where those who manage steps add, edit,
// delete and move them. One move at a time: while it runs no move is offered.
import { add, arrowDown, arrowUp, createOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { apiErrorMessage } from '../../../../../../core/errors/api_error_helpers.ts';
import { useContainer, useWatch } from '../../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { ActionMenu, type ActionMenuItem } from '../../../../../../core/widgets/common/action_menu.tsx';
import { MaskIcon } from '../../../../../../core/widgets/common/mask_icon.tsx';
import { rootOverlay } from '../../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../../core/widgets/common/top_toast.tsx';
import { SectionError } from '../../../../../../core/widgets/states/section_states.tsx';
import { ProjectSheet } from '../../../../../../core/widgets/workspace/projects/project_sheet.tsx';
import { permissionProvider } from '../../../../../auth/public/permissions.ts';
import type { PlaybookStep, PlaybookTemplate } from '../../../data/playbooks/playbook.ts';
import { playbooksActionsProvider, playbookStepsProvider } from '../../../logic/playbooks/playbooks_controller.ts';
import { PlaybookStepsSkeleton } from '../details/playbooks/playbook_skeletons.tsx';
import { PlaybooksTexts as T } from '../details/playbooks/playbooks_texts.ts';
import { PlaybookStepFormSheet } from './playbook_step_form_sheet.tsx';
import './playbook_widgets.css';

/**
 * Asked through permissionProvider without a project or template id, so one answer covers the
 * steps of every template.
 */
export const PLAYBOOK_STEP_MANAGE = 'workspace.projects.playbook_step.manage';

/** The entries of a step's menu at `index` of `count`; no move while one runs. */
export function stepMenuKeys(index: number, count: number, moving: boolean): string[] {
  // In a list of three, index 0 gets down and edit, index 1 gets up, down and edit, and index 2
  // gets up and edit. A lone step, or any step during a move, is left with edit.
  return [...(index > 0 && !moving ? ['up'] : []), ...(index < count - 1 && !moving ? ['down'] : []), 'edit'];
}

interface StepRowProps {
  readonly step: PlaybookStep;
  readonly index: number;
  readonly count: number;
  readonly canManage: boolean;
  readonly moving: boolean;
  /**
   * Receives the target's index in the list, not a step's order value.
   */
  readonly onMove: (to: number) => void;
  readonly onEdit: () => void;
  /**
   * Has to reject when the deletion fails, since the menu's confirmation is handed this promise.
   */
  readonly onDelete: () => Promise<void>;
}

/**
 * Draws one step and leaves all work to the callbacks. The number shown is the place in the list
 * plus one, so gaps in the stored order values do not appear.
 */
function StepRow({ step, index, count, canManage, moving, onMove, onEdit, onDelete }: StepRowProps): ReactElement {
  const all: Record<string, ActionMenuItem> = {
    up: { key: 'up', label: T.moveUp, icon: arrowUp, handler: () => onMove(index - 1) },
    down: { key: 'down', label: T.moveDown, icon: arrowDown, handler: () => onMove(index + 1) },
    edit: { key: 'edit', label: T.edit, icon: createOutline, handler: onEdit },
  };
  // The order of the keys sets the order of the menu. A key without an entry in the table is
  // dropped instead of producing an empty item. Deleting is not among them; the menu takes it
  // separately, with its question.
  const items = stepMenuKeys(index, count, moving).flatMap((key) => (all[key] === undefined ? [] : [all[key]]));
  return (
    <li className="playbook-step" data-step-id={step.id}>
      <span className="playbook-step__number">{TextUtils.convertToPersian(String(index + 1))}</span>
      <div className="playbook-step__text">
        <span className="playbook-step__title">{step.title}</span>
        {step.description === null ? null : <span className="playbook-step__description">{step.description}</span>}
      </div>
      {canManage ? (
        <ActionMenu
          iconSize={18}
          label={T.stepActions}
          items={items}
          delete={{ title: T.deleteStep, message: T.deleteStepQuestion(step.title), onConfirm: onDelete }}
        />
      ) : null}
    </li>
  );
}

/**
 * Watches the permission and the template's steps, and passes each row its index and callbacks.
 * Moving and deleting run here; adding and editing open the step form. Changes are sent through
 * the playbook actions, and the sheet draws whatever the steps provider then holds.
 */
function StepsSheet({ template }: { readonly template: PlaybookTemplate }): ReactElement {
  const container = useContainer();
  const canManage = useWatch(permissionProvider(PLAYBOOK_STEP_MANAGE));
  const steps = useWatch(playbookStepsProvider(template.id));
  // Kept in the sheet and not in a row, so a move started on one step withdraws the move entries
  // from all of them.
  const [moving, setMoving] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    // Needed besides the initial true: React can run cleanup and effect again on the same
    // component, and the flag would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const actions = () => container.read(playbooksActionsProvider);

  // Exchanges two neighbours, i being the step's index and j the one it moves to. The list is the
  // one the row was drawn from, so the indexes fit it.
  const move = async (list: readonly PlaybookStep[], i: number, j: number) => {
    const moved = list[i];
    const neighbour = list[j];
    // An index outside the list gives undefined and ends the move before any request. It also
    // means the list is not empty when the maximum is taken below.
    if (moved === undefined || neighbour === undefined) {
      return;
    }
    // An order value that no step in this list has: with orders 1, 2 and 5 it is 6. Adding one to
    // the list's length would give 4 here, and with orders 1, 2 and 4 it would collide.
    const spare = 1 + Math.max(...list.map((step) => step.order));
    const overlay = rootOverlay();
    setMoving(true);
    try {
      await actions().swapSteps(template.id, moved, neighbour, spare);
      TopToast.showOn(overlay, T.orderSaved, { isError: false });
    } catch (error) {
      TopToast.showOn(overlay, apiErrorMessage(error));
    } finally {
      // Runs after success and failure alike, so a failed move does not leave the entries
      // withdrawn. A sheet that has closed meanwhile is left alone.
      if (shown.current) {
        setMoving(false);
      }
    }
  };

  // A failure is shown and thrown again, so the menu's confirmation sees it and the deleted toast
  // is not reached.
  const remove = async (step: PlaybookStep) => {
    const overlay = rootOverlay();
    try {
      await actions().deleteStep(template.id, step.id);
    } catch (error) {
      TopToast.showOn(overlay, apiErrorMessage(error));
      throw error;
    }
    TopToast.showOn(overlay, T.stepDeleted, { isError: false });
  };

  let list: ReactElement;
  // As long as there is a value it is drawn, even if an error is present too. The skeleton stands
  // only while there is neither.
  if (!steps.hasValue) {
    list = steps.hasError ? SectionError.fromError(steps.error) : <PlaybookStepsSkeleton />;
  } else {
    // Drawn in the order the provider delivers; nothing is sorted here. The index in this array is
    // what the row number and the moves go by.
    const items = steps.value ?? [];
    list =
      items.length === 0 ? (
        <p className="playbook-steps__empty">{T.noSteps}</p>
      ) : (
        <ol className="playbook-steps__list">
          {items.map((step, i) => (
            <StepRow
              key={step.id}
              step={step}
              index={i}
              count={items.length}
              canManage={canManage}
              moving={moving}
              onMove={(j) => void move(items, i, j)}
              onEdit={() => void PlaybookStepFormSheet.show(container, template.id, step)}
              onDelete={() => remove(step)}
            />
          ))}
        </ol>
      );
  }
  // The add button needs the right to manage and a loaded list, so it is absent during the first
  // load and when that load fails. An empty list still offers it, which is how the first step gets
  // added.
  return (
    <ProjectSheet
      title={template.name}
      fill
      body={
        <div className="playbook-steps">
          <span className="playbook-steps__caption">{T.stepsCaption}</span>
          {list}
        </div>
      }
      footer={
        canManage && steps.hasValue ? (
          <button type="button" className="playbook-steps__add" onClick={() => void PlaybookStepFormSheet.show(container, template.id)}>
            <MaskIcon icon={add} className="playbook-steps__add-icon" />
            {T.newStep}
          </button>
        ) : undefined
      }
    />
  );
}

export const PlaybookStepsSheet = Object.freeze({
  /** Keeps the template it opened on: its title does not follow later edits. */
  async show(template: PlaybookTemplate): Promise<void> {
    // Completes when the sheet's own promise does and passes on no result. The steps are watched
    // by template id, so the list can change while the captured template stays the same.
    await ProjectSheet.show<undefined>(() => <StepsSheet template={template} />);
  },
});
