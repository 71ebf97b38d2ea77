import { useTypedDirection } from '../../../../../../core/widgets/common/typed_direction.tsx';
import { useControllerText, type TextController } from '../../../../../../core/widgets/common/text_controller.ts';
import { ChecklistTexts } from './checklist_texts.ts';

/** The longest title the field takes. */
export const CHECKLIST_TITLE_MAX = 500;

interface ChecklistInputRowProps {
  readonly controller: TextController;
  readonly busy: boolean;
  readonly onSubmit: () => void;
}

/** The new item's field and its add button; the keyboard's done adds as the button does. */
export function ChecklistInputRow({ controller, busy, onSubmit }: ChecklistInputRowProps) {
  const text = useControllerText(controller);
  const direction = useTypedDirection(controller);
  return (
    <div className="checklist-input-row">
      <input
        className="checklist-input-row__field"
        type="text"
        value={text}
        maxLength={CHECKLIST_TITLE_MAX}
        placeholder={ChecklistTexts.hint}
        aria-label={ChecklistTexts.hint}
        dir={direction}
        enterKeyHint="done"
        onChange={(event) => controller.setText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            // Inside a sheet's form, Enter would submit the whole form.
            event.preventDefault();
            onSubmit();
          }
        }}
      />
      <button type="button" className="checklist-input-row__add" disabled={busy} onClick={onSubmit}>
        {ChecklistTexts.add}
      </button>
    </div>
  );
}
