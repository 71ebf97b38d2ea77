// The checklist of a task not made yet: titles only, which the host adds
// once it has created the task.
import { close as closeIcon } from 'ionicons/icons';
import { MaskIcon } from '../../../../../../core/widgets/common/mask_icon.tsx';
import { useTextController } from '../../../../../../core/widgets/common/text_controller.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { ChecklistInputRow } from './checklist_input_row.tsx';
import { ChecklistTexts } from './checklist_texts.ts';
import './checklist.css';

export interface ChecklistDraftFieldProps {
  /**
   * The host owns the list; this component keeps just the text being typed.
   */
  readonly items: readonly string[];
  /** The whole new list after each change. */
  readonly onChanged: (items: string[]) => void;
}

export function ChecklistDraftField({ items, onChanged }: ChecklistDraftFieldProps) {
  const field = useTextController();
  // Serves both the button and the Enter key of the input row. Text of spaces alone is ignored and
  // left in the field. Otherwise " a " is added as "a" at the end, and the field is cleared for
  // the next title.
  const add = () => {
    const title = field.text.trim();
    if (title === '') {
      return;
    }
    // A new array is passed because `items` is read-only and belongs to the host.
    onChanged([...items, title]);
    field.clear();
  };
  // Removal goes by position, not by title: with two rows both called "a", removing the first
  // leaves the second. The numbers shown are the position plus one, so later rows move up after a
  // removal.
  return (
    <section className="checklist-draft" aria-label={ChecklistTexts.heading}>
      <h3 className="checklist-heading">{ChecklistTexts.heading}</h3>
      <ul className="checklist-rows">
        {items.map((title, position) => (
          // Titles may repeat: the position keeps the keys apart.
          <li key={`${position}:${title}`} className="checklist-row">
            <span className="checklist-draft__number">{TextUtils.convertToPersian(String(position + 1))}</span>
            <span className="checklist-row__title">{title}</span>
            <button
              type="button"
              className="checklist-row__remove"
              aria-label={ChecklistTexts.remove}
              title={ChecklistTexts.remove}
              onClick={() => onChanged(items.filter((_, index) => index !== position))}
            >
              <MaskIcon icon={closeIcon} />
            </button>
          </li>
        ))}
      </ul>
      <ChecklistInputRow controller={field} busy={false} onSubmit={add} />
    </section>
  );
}
