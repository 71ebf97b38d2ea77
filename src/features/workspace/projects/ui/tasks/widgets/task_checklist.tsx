// The checklist of an existing task. It sends nothing itself: each change
// goes to the host, which runs it and applies the answer, and the view shows
// the items as the host holds them. While a change is in flight the view
// shows its wanted tick and keeps its control disabled.
import { checkmark, close as closeIcon } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../../../../core/errors/api_error_helpers.ts';
import { MaskIcon } from '../../../../../../core/widgets/common/mask_icon.tsx';
import { useTextController } from '../../../../../../core/widgets/common/text_controller.ts';
import { TopToast } from '../../../../../../core/widgets/common/top_toast.tsx';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import type { ChecklistItem } from '../../../data/tasks/checklist.ts';
import { ChecklistInputRow } from './checklist_input_row.tsx';
import { ChecklistTexts } from './checklist_texts.ts';
import './checklist.css';

/**
 * Shows the checklist with its counters and bar, and runs adding, ticking and removing through the
 * host's callbacks. The three changes share one shape: refuse a repeat, mark the change as in
 * flight, await the callback, toast a failure, then unmark. Each mark is held twice, in a ref that
 * blocks a second tap at once and in state that draws the control disabled. The items are not
 * copied into state, so the host must apply its answer before its promise resolves; otherwise the
 * old tick would show again for a moment.
 */
export interface TaskChecklistProps {
  readonly items: readonly ChecklistItem[];
  /** The task's "checklist_done". */
  readonly done: number;
  /** The task's "checklist_total". */
  readonly total: number;
  /**
   * False keeps the rows but disables the ticks and leaves out the remove buttons and the input.
   */
  readonly editable: boolean;
  /** Each completes once the host has applied the answer, and fails with the change's error. */
  readonly onAdd: (title: string) => Promise<void>;
  /**
   * The flag is the wanted state, not the one the item has now.
   */
  readonly onToggle: (item: ChecklistItem, done: boolean) => Promise<void>;
  readonly onRemove: (item: ChecklistItem) => Promise<void>;
}

/** The task's counters, unless they say nothing (0) while items are shown: then the items' own. */
export function checklistCounts(items: readonly ChecklistItem[], done: number, total: number): { done: number; total: number } {
  // The total alone decides. With a total of 4 the given counters stand even beside three items;
  // with a total of 0 and three items both numbers come from the items, whatever done says.
  if (total >= 1 || items.length === 0) {
    return { done, total };
  }
  return { done: items.filter((item) => item.isDone).length, total: items.length };
}

const ERROR_TOAST_MS = 3000;

function fail(error: unknown): void {
  TopToast.show(apiErrorMessage(error), { isError: true, duration: ERROR_TOAST_MS });
}

export function TaskChecklist({ items, done, total, editable, onAdd, onToggle, onRemove }: TaskChecklistProps) {
  const field = useTextController();
  // Maps an item's id to the tick asked for while its request runs. An id that is absent shows the
  // item's own flag.
  const [pending, setPending] = useState<ReadonlyMap<number, boolean>>(new Map());
  const [deleting, setDeleting] = useState<ReadonlySet<number>>(new Set());
  const [adding, setAdding] = useState(false);
  // What is in flight, read before a render could disable the control twice tapped.
  const inFlight = useRef({ ticks: new Set<number>(), deletes: new Set<number>(), adding: false });
  // Tells a change that ends late whether the view is still mounted, so that it neither sets state
  // nor shows a toast after closing.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not just at creation: React's strict mode runs the cleanup and then the
    // effect once more in development, and the flag would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // This return must stay below the hooks, because the same view may later become editable or
  // receive items, and React needs the hooks in the same order on each render.
  if (!editable && items.length === 0) {
    return null;
  }

  // The guard is per item, so several rows can be in flight together while a second tap on one of
  // them is dropped.
  const toggle = async (item: ChecklistItem, wanted: boolean) => {
    if (inFlight.current.ticks.has(item.id)) {
      return;
    }
    inFlight.current.ticks.add(item.id);
    // A new map is needed for React to see a change, and building it from the latest state keeps
    // the entries of other rows that are in flight.
    setPending((map) => new Map(map).set(item.id, wanted));
    try {
      await onToggle(item, wanted);
    } catch (error) {
      if (shown.current) {
        fail(error);
      }
    } finally {
      // The ref is released on success and failure alike; otherwise the row would refuse each
      // later tap.
      inFlight.current.ticks.delete(item.id);
      if (shown.current) {
        // Dropping the entry uncovers the item's own flag: the new one if the host applied the
        // answer, the old one after a failure.
        setPending((map) => {
          const next = new Map(map);
          next.delete(item.id);
          return next;
        });
      }
    }
  };

  // The row stays in place, with its button disabled, until the host passes items without it. A
  // failed removal therefore needs nothing put back.
  const remove = async (item: ChecklistItem) => {
    if (inFlight.current.deletes.has(item.id)) {
      return;
    }
    inFlight.current.deletes.add(item.id);
    setDeleting((set) => new Set(set).add(item.id));
    try {
      await onRemove(item);
    } catch (error) {
      if (shown.current) {
        fail(error);
      }
    } finally {
      inFlight.current.deletes.delete(item.id);
      if (shown.current) {
        setDeleting((set) => {
          const next = new Set(set);
          next.delete(item.id);
          return next;
        });
      }
    }
  };

  // One add runs at a time for the whole list, unlike the per-row guards above, since there is a
  // single input. The trimmed text is both what is tested for blank and what is sent.
  const add = async () => {
    const title = field.text.trim();
    if (title === '' || inFlight.current.adding) {
      return;
    }
    inFlight.current.adding = true;
    setAdding(true);
    try {
      await onAdd(title);
      if (shown.current) {
        // Reached on success alone, so a refused title stays in the field to be corrected.
        field.clear();
      }
    } catch (error) {
      if (shown.current) {
        fail(error);
      }
    } finally {
      inFlight.current.adding = false;
      if (shown.current) {
        setAdding(false);
      }
    }
  };

  const counts = checklistCounts(items, done, total);
  // The test for zero avoids a division that would give NaN, and the limits keep the bar in its
  // track when the counters disagree: 7 of 5 gives 1.
  const fill = counts.total > 0 ? Math.min(1, Math.max(0, counts.done / counts.total)) : 0;
  const percent = Math.round(fill * 100);
  return (
    <section className="task-checklist" aria-label={ChecklistTexts.heading}>
      <h3 className="checklist-heading">
        {ChecklistTexts.heading}
        {/* Spaced apart: beside a Persian digit a bare middle dot reads as a zero. */}
        <span className="task-checklist__separator"> · </span>
        <span className="task-checklist__counts">
          {TextUtils.convertToPersian(ChecklistTexts.counts(String(counts.done), String(counts.total)))}
        </span>
      </h3>
      <div className="task-checklist__bar" role="progressbar" aria-label={ChecklistTexts.heading} aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
        <div className="task-checklist__fill" style={{ width: `${percent}%` }} />
      </div>
      <ul className="checklist-rows">
        {items.map((item) => {
          const ticking = pending.has(item.id);
          // A pending false must win over a done item, which ?? allows and || would not: unticking
          // shows at once as unticked.
          const checked = pending.get(item.id) ?? item.isDone;
          return (
            <li key={item.id} className="checklist-row">
              <button
                type="button"
                role="checkbox"
                className={`task-checklist__tick${checked ? ' task-checklist__tick--on' : ''}`}
                aria-checked={checked}
                aria-label={item.title}
                disabled={!editable || ticking}
                onClick={() => void toggle(item, !checked)}
              >
                {checked ? <MaskIcon icon={checkmark} /> : null}
              </button>
              <span className={`checklist-row__title${checked ? ' checklist-row__title--done' : ''}`} dir="auto">{item.title}</span>
              {editable ? (
                <button
                  type="button"
                  className="checklist-row__remove"
                  aria-label={ChecklistTexts.remove}
                  title={ChecklistTexts.remove}
                  disabled={deleting.has(item.id)}
                  onClick={() => void remove(item)}
                >
                  <MaskIcon icon={closeIcon} />
                </button>
              ) : null}
            </li>
          );
        })}
      </ul>
      {editable ? <ChecklistInputRow controller={field} busy={adding} onSubmit={() => void add()} /> : null}
    </section>
  );
}
