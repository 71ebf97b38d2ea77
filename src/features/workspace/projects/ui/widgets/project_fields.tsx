// The project form shared by the add and edit sheets: it edits its record in
// place, validates only when the sheet submits, and shows the server's field
// errors until their field is edited.
import { useState, type ReactNode } from 'react';
import { AppColors } from '../../../../../core/theme/app_colors.ts';
import { AmountInputFormatter } from '../../../../../core/utils/amount_input_formatter.ts';
import { useAmountInput } from '../../../../../core/utils/use_amount_input.ts';
import { useFormField } from '../../../../../core/widgets/common/app_form.tsx';
import { ProjectDateField } from '../../../../../core/widgets/workspace/projects/project_date_fields.tsx';
import { ProjectFieldLabel } from '../../../../../core/widgets/workspace/projects/project_form_parts.tsx';
import { ProjectSegmented } from '../../../../../core/widgets/workspace/projects/project_segmented.tsx';
import { ProjectTagsField } from '../../../../../core/widgets/workspace/projects/project_tags_field.tsx';
import type { Project } from '../../data/project.ts';
import { characterCount, ProjectFormData, toggledSections, validateBudget, validateDescription, validateName, validateShortName } from '../../logic/project_form_data.ts';
import type { ProjectPriorityKey } from '../../logic/project_utils.ts';
import { PROJECT_SECTION_LABELS, ProjectFormTexts as T } from '../../projects_texts.ts';
import { ProjectCategoriesField, ProjectTemplateField } from './project_category_fields.tsx';
import './project_fields.css';

/**
 * Message by the server's field name, such as `short_name` or `category_ids`, which differs from
 * the record's property names `shortName` and `categories`.
 */
type Errors = ReadonlyMap<string, string>;

interface TextFieldProps {
  readonly caption: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly validate: (text: string) => string | null;
  readonly serverError?: string;
  readonly required?: boolean;
  readonly trailing?: string;
  readonly hint: string;
  readonly maxLength?: number;
  readonly lines?: number;
}

/**
 * A controlled input: the text lives in the form record, and a keystroke shows only after the
 * parent has written it there and rendered again. More than one line switches to a textarea with
 * the same shared attributes.
 */
function TextField({ caption, value, onChange, validate, serverError, required, trailing, hint, maxLength, lines = 1 }: TextFieldProps) {
  // The callback closes over the current `value`, so a check made after a render judges the latest
  // text.
  const own = useFormField(caption, () => validate(value));
  // The server's message wins over the local one while it is present; once the parent drops it,
  // the local check's message can show again.
  const error = serverError ?? own;
  const common = {
    className: `project-text-input${error ? ' project-text-input--error' : ''}`,
    value,
    placeholder: hint,
    'aria-label': caption,
    maxLength,
    dir: 'auto' as const,
  };
  return (
    <ProjectFieldLabel caption={caption} required={required} trailing={trailing} error={error}>
      {lines > 1 ? (
        <textarea {...common} rows={lines} onChange={(event) => onChange(event.target.value)} />
      ) : (
        <input {...common} onChange={(event) => onChange(event.target.value)} />
      )}
    </ProjectFieldLabel>
  );
}

/**
 * Keeps two forms of the amount: `value` is what the input displays, `plain` is what gets
 * validated. The record receives plain text only, never the displayed form.
 */
function BudgetField({ initial, onChange, serverError }: { readonly initial: string; readonly onChange: (plain: string) => void; readonly serverError?: string }) {
  const { inputRef, value, plain, onChange: onInput } = useAmountInput(initial);
  const own = useFormField(T.budget, () => validateBudget(plain));
  const error = serverError ?? own;
  return (
    <ProjectFieldLabel caption={T.budget} error={error}>
      <span className={`project-text-input project-budget${error ? ' project-text-input--error' : ''}`}>
        <input
          ref={inputRef}
          className="project-budget__input"
          value={value}
          placeholder="0"
          inputMode="decimal"
          dir="ltr"
          aria-label={T.budget}
          onChange={(event) => {
            onInput(event);
            // Worked out from the event, because `plain` above still belongs to the render before
            // this keystroke and would store the amount one step behind.
            onChange(AmountInputFormatter.plain(event.target.value));
          }}
        />
        <span className="project-budget__suffix">{T.budgetSuffix}</span>
      </span>
    </ProjectFieldLabel>
  );
}

/** The member switches and the section switches; a switch whose value the server did not send is left out. */
export function ProjectMemberAccessFields({ data, rebuild }: { readonly data: ProjectFormData; readonly rebuild: () => void }) {
  // The property names are spelled out as a union so that `data[key]` and `data.update(key, on)`
  // stay type-checked; a misspelt key fails to compile.
  const flags: [string, 'membersCanCreateTasks' | 'membersCanEditTasks' | 'membersCanChangeTaskDates'][] = [
    [T.membersCreate, 'membersCanCreateTasks'],
    [T.membersEdit, 'membersCanEditTasks'],
    [T.membersDates, 'membersCanChangeTaskDates'],
  ];
  // Compares with null and not for truth: false is a sent value and must show as a switch that is
  // off. With null, false and true, two switches remain. When none remain, the caption goes too.
  const shown = flags.filter(([, key]) => data[key] !== null);
  // The record lists the sections that are off, the reverse of what the switches show. Null hides
  // the whole group, while an empty list shows every switch on.
  const sections = data.disabledSections;
  return (
    <>
      {shown.length === 0 ? null : (
        <ProjectFieldLabel caption={T.memberAccess}>
          <div className="project-switches" role="group" aria-label={T.memberAccess}>
            {shown.map(([label, key]) => (
              <SwitchRow
                key={key}
                label={label}
                on={data[key] === true}
                onToggle={(on) => {
                  data.update(key, on);
                  // `update` changes the record in place, which React cannot notice. Without the
                  // rebuild the controlled checkbox would keep its old position although the
                  // record had changed.
                  rebuild();
                }}
              />
            ))}
          </div>
        </ProjectFieldLabel>
      )}
      {sections === null ? null : (
        <ProjectFieldLabel caption={T.sections}>
          <p className="project-switches__note">{T.sectionsNote}</p>
          <div className="project-switches" role="group" aria-label={T.sections}>
            {PROJECT_SECTION_LABELS.map(([key, label]) => (
              <SwitchRow
                key={key}
                label={label}
                on={!sections.includes(key)}
                onToggle={(on) => {
                  // `on` is the switch's new position, so turning a section on takes its key out
                  // of the disabled list and turning it off puts the key in.
                  data.update('disabledSections', toggledSections(sections, key, on));
                  rebuild();
                }}
              />
            ))}
          </div>
        </ProjectFieldLabel>
      )}
    </>
  );
}

/**
 * Holds no state; the position comes from `on`, so the parent must render again after `onToggle`.
 */
function SwitchRow({ label, on, onToggle }: { readonly label: string; readonly on: boolean; readonly onToggle: (on: boolean) => void }) {
  return (
    <label className="project-switch-row">
      <span>{label}</span>
      <input type="checkbox" role="switch" checked={on} onChange={(event) => onToggle(event.target.checked)} />
    </label>
  );
}

export interface ProjectFieldsProps {
  /**
   * Changed in place by the fields and shared with the sheet, so it has to be the same object
   * across renders for edits to last.
   */
  readonly data: ProjectFormData;
  /** The server's field errors; a new map replaces the shown ones. */
  readonly errors: Errors;
}

export function ProjectFields({ data, errors }: ProjectFieldsProps) {
  // The number itself is never read. Raising it forces a render, which reads the record afresh.
  const [, setRevision] = useState(0);
  const rebuild = () => setRevision((n) => n + 1);
  // `from` remembers which map of the sheet these messages came from, and `errors` is what is left
  // of it after edits. Keeping both tells a new server answer from a mere re-render.
  const [shown, setShown] = useState<{ from: Errors; errors: Errors }>({ from: errors, errors });
  let current = shown;
  // A new answer is taken over during render, and `current` lets this pass use it already instead
  // of drawing the old messages first. The test is by identity: a second submit that fails the
  // same way needs a new map to show its messages again, and a sheet that built a map on each
  // render would bring back messages already cleared.
  if (shown.from !== errors) {
    current = { from: errors, errors };
    setShown(current);
  }
  const serverError = (key: string) => current.errors.get(key);
  /** Writes the change and drops that field's server message, in one rebuild. */
  const edit = (key: string, change: () => void) => {
    // Runs before the state updates so that the render they cause reads the new value from the
    // record.
    change();
    // Only the edited field's message goes. With messages for `name` and `budget`, typing a name
    // leaves the one for `budget`. The map is copied because the original belongs to the sheet,
    // and `from` stays on that original so the check above does not restore the dropped message.
    if (current.errors.has(key)) {
      const next = new Map(current.errors);
      next.delete(key);
      setShown({ from: errors, errors: next });
    }
    rebuild();
  };
  // Wraps a field in the spacing element. It is called as a plain function; used as a component it
  // would have a new type on each render, and React would remount the inputs and lose focus.
  const gap = (node: ReactNode) => <div className="project-fields__group">{node}</div>;
  return (
    <div className="project-fields">
      {gap(
        <TextField
          caption={T.name}
          required
          trailing={`${characterCount(data.name)} / ${T.nameMax}`}
          value={data.name}
          hint={T.nameHint}
          maxLength={120}
          validate={validateName}
          serverError={serverError('name')}
          onChange={(text) => edit('name', () => data.update('name', text))}
        />,
      )}
      {gap(
        <TextField
          caption={T.shortName}
          required={data.isNew}
          value={data.shortName}
          hint={T.shortNameHint}
          maxLength={10}
          validate={(text) => validateShortName(text, data.isNew)}
          serverError={serverError('short_name')}
          onChange={(text) => edit('short_name', () => data.update('shortName', text))}
        />,
      )}
      {gap(
        <TextField
          caption={T.description}
          required
          value={data.description}
          hint={T.descriptionHint}
          lines={3}
          validate={validateDescription}
          serverError={serverError('description')}
          onChange={(text) => edit('description', () => data.update('description', text))}
        />,
      )}
      {gap(
        <ProjectFieldLabel caption={T.priority}>
          <ProjectSegmented<ProjectPriorityKey>
            segments={[
              { value: 'low', label: 'پایین', dotColor: AppColors.success },
              { value: 'medium', label: 'متوسط', dotColor: AppColors.warning },
              { value: 'high', label: 'بالا', dotColor: AppColors.danger },
            ]}
            selected={data.priority}
            onChange={(key) => {
              // Written without `edit`, since this field shows no server message that would have
              // to be dropped; the rebuild moves the selected segment.
              data.update('priority', key);
              rebuild();
            }}
          />
        </ProjectFieldLabel>,
      )}
      {gap(
        <div className="project-fields__dates">
          <ProjectDateField caption={T.startDate} required initial={data.startDate} outsideError={serverError('start_date')} onChange={(date) => edit('start_date', () => data.update('startDate', date))} />
          <ProjectDateField caption={T.endDate} required initial={data.endDate} outsideError={serverError('end_date')} onChange={(date) => edit('end_date', () => data.update('endDate', date))} />
        </div>,
      )}
      {gap(<BudgetField initial={data.budget} serverError={serverError('budget')} onChange={(plain) => edit('budget', () => data.update('budget', plain))} />)}
      {gap(
        <ProjectFieldLabel caption={T.categories} error={serverError('category_ids')}>
          <ProjectCategoriesField categories={data.categories} onChange={(categories) => edit('category_ids', () => data.update('categories', categories))} />
        </ProjectFieldLabel>,
      )}
      <ProjectFieldLabel caption={T.tags} error={serverError('tags')}>
        <ProjectTagsField
          initial={data.tags}
          hint={T.tagsHint}
          onChange={(tags) => {
            data.update('tags', tags);
          }}
        />
      </ProjectFieldLabel>
      {data.isNew ? (
        <div className="project-fields__template">
          <ProjectTemplateField
            templateKey={data.boardTemplate}
            error={serverError('board_template')}
            onChange={(key) => edit('board_template', () => data.update('boardTemplate', key))}
          />
        </div>
      ) : null}
      <ProjectMemberAccessFields data={data} rebuild={rebuild} />
    </div>
  );
}

/** One form record for the life of a sheet. */
export class ProjectFieldsController {
  /**
   * The reference is fixed but the contents are not: the fields write into it, and the sheet reads
   * the current values from here when it submits.
   */
  readonly data: ProjectFormData;

  constructor({ initial }: { initial?: Project | null } = {}) {
    // The loose comparison catches both null and undefined, so `new ProjectFieldsController()` and
    // `{ initial: null }` both start an empty form.
    this.data = initial == null ? new ProjectFormData() : ProjectFormData.fromProject(initial);
  }

  /**
   * Can be called on every render of the sheet: it hands out the same record each time, so edits
   * survive. Pass the same `errors` map until the server answers again.
   */
  buildFields(errors: Errors): ReactNode {
    return <ProjectFields data={this.data} errors={errors} />;
  }
}
