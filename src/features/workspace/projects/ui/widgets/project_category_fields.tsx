// The project form's categories field with its picker sheet, and its board
// template field.
import { useState } from 'react';
import { AppColors } from '../../../../../core/theme/app_colors.ts';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { IonButton } from '../../../../../core/widgets/ionic/button.ts';
import { ProjectFieldLabel, useFieldCaptionId } from '../../../../../core/widgets/workspace/projects/project_form_parts.tsx';
import { ProjectChipBox } from '../../../../../core/widgets/workspace/projects/project_multi_select_field.tsx';
import { ProjectSheet } from '../../../../../core/widgets/workspace/projects/project_sheet.tsx';
import { CategoryPickerSheetSkeleton } from '../../../../social/common/ui/widgets/category/category_picker_sheet_skeleton.tsx';
import type { ProjectCategory } from '../../data/project_category.ts';
import { boardTemplatesProvider, projectCategoriesProvider } from '../../logic/project_categories.ts';
import { ProjectCategoryTexts as T } from '../../projects_texts.ts';
import './project_category_fields.css';

/**
 * Persian digits for the number on the confirm button: 12 becomes ۱۲.
 */
const fa = (n: number) => TextUtils.convertToPersian(String(n));

/**
 * Works on its own copy of the choice and hands it over only through `close` on confirm, so
 * dismissing the sheet leaves the form's categories as they were.
 */
function CategoryPicker({ initial, close }: { readonly initial: readonly ProjectCategory[]; readonly close: (chosen: ProjectCategory[]) => void }) {
  const tree = useWatch(projectCategoriesProvider);
  const container = useContainer();
  // Ordered by when each was chosen; ones missing from the tree stay chosen.
  const [chosen, setChosen] = useState<ReadonlyMap<number, ProjectCategory>>(() => new Map(initial.map((c) => [c.id, c])));
  // Copies the map because React skips a state update that gets the same object back. A map keeps
  // insertion order, so a category taken off and ticked again moves to the end: with 4 and 7
  // chosen, toggling 4 twice leaves 7, 4.
  const toggle = (category: ProjectCategory) => {
    const next = new Map(chosen);
    if (next.has(category.id)) {
      next.delete(category.id);
    } else {
      next.set(category.id, category);
    }
    setChosen(next);
  };
  let body;
  // The order of these branches matters. An error counts only when there is no value to fall back
  // on, so a failed reload that still holds the earlier tree keeps showing the list. Retry
  // invalidates the provider, and the watch above picks up the new load.
  if (tree.status === 'error' && !tree.hasValue) {
    body = (
      <div className="project-category-picker__retry">
        <IonButton fill="clear" onClick={() => container.invalidate(projectCategoriesProvider)}>
          {T.retry}
        </IonButton>
      </div>
    );
  } else if (!tree.hasValue || tree.value === undefined) {
    // Reached while nothing has arrived yet. It must come before the length check, which needs a
    // defined value.
    body = <CategoryPickerSheetSkeleton />;
  } else if (tree.value.length === 0) {
    body = <p className="project-category-picker__empty">{T.none}</p>;
  } else {
    // The tree arrives as a flat list with a depth on each entry, and the indent alone shows the
    // nesting: depth 0 starts at the edge, depth 2 at 40 pixels. Ticking a parent changes that one
    // id and leaves its children alone.
    body = (
      <ul className="project-check-list">
        {tree.value.map(({ category, depth }) => (
          <li key={category.id} style={{ paddingInlineStart: 20 * depth }}>
            <label className="project-check-row">
              <input type="checkbox" checked={chosen.has(category.id)} onChange={() => toggle(category)} />
              <span className="project-check-row__label">{category.title}</span>
            </label>
          </li>
        ))}
      </ul>
    );
  }
  return (
    <ProjectSheet
      title={T.pick}
      body={body}
      footer={
        <IonButton expand="block" className="project-submit-button" onClick={() => close([...chosen.values()])}>
          {T.confirm(fa(chosen.size))}
        </IonButton>
      }
    />
  );
}

export const ProjectCategoryPickerSheet = {
  /** The chosen categories in the order they were chosen, or null when the sheet was dismissed. */
  show: (chosen: readonly ProjectCategory[]): Promise<ProjectCategory[] | null> =>
    ProjectSheet.show<ProjectCategory[]>((close) => <CategoryPicker initial={chosen} close={close} />),
};

export interface ProjectCategoriesFieldProps {
  /**
   * Owned by the form. This field keeps no copy and reports a whole new array on each change,
   * which the form must pass back in for the chips to follow.
   */
  readonly categories: readonly ProjectCategory[];
  readonly onChange: (categories: ProjectCategory[]) => void;
}

export function ProjectCategoriesField({ categories, onChange }: ProjectCategoriesFieldProps) {
  const captionId = useFieldCaptionId();
  const open = async () => {
    const picked = await ProjectCategoryPickerSheet.show(categories);
    // Null means dismissed and changes nothing. An empty array is a real answer, all categories
    // unticked, and must reach `onChange` to clear the field, so a test on length would be wrong
    // here.
    if (picked !== null) {
      onChange(picked);
    }
  };
  return (
    <ProjectChipBox
      captionId={captionId}
      placeholder={T.pick}
      className="project-categories-field"
      chipClassName={`project-category-chip${AppColors.palette.isDark ? ' project-category-chip--dark' : ''}`}
      onOpen={() => void open()}
      chips={categories.map((category) => ({
        label: category.title,
        removeLabel: T.remove(category.title),
        // Matches by id, not by object, and `filter` builds a new array, so the caller's list is
        // never changed in place.
        onRemove: () => onChange(categories.filter((c) => c.id !== category.id)),
      }))}
    />
  );
}

export interface ProjectTemplateFieldProps {
  /**
   * Null until a template is chosen; the first template is then shown as selected.
   */
  readonly templateKey: string | null;
  readonly onChange: (key: string) => void;
  readonly error?: string | null;
}

/** The board templates as a radio group; nothing while they load, when they failed or when there are none. */
export function ProjectTemplateField({ templateKey, onChange, error }: ProjectTemplateFieldProps) {
  // The watched provider is declared at the end of the module. That works because this line runs
  // at render time, after the whole module has been evaluated.
  const templates = useWatch(projectTemplatesOrNull);
  // Hiding the field leaves `templateKey` untouched, so a key already in the form stays there
  // while the templates are not shown.
  if (templates === null || templates.length === 0) {
    return null;
  }
  // Shown as chosen, not written into the form until the user picks one.
  const selected = templateKey ?? templates[0]?.key;
  return (
    <ProjectFieldLabel caption={T.boardTemplate} error={error}>
      <div role="radiogroup" aria-label={T.boardTemplate} className="project-template-field">
        {templates.map((template) => (
          <label key={template.key} className="project-template-field__row">
            <input type="radio" name="board-template" checked={template.key === selected} onChange={() => onChange(template.key)} />
            <span className="project-template-field__text">
              <span className="project-template-field__title">{template.title}</span>
              <span className="project-template-field__columns">{template.columns.join(T.columnsJoin)}</span>
            </span>
          </label>
        ))}
      </div>
    </ProjectFieldLabel>
  );
}

/**
 * Folds loading, failure and a missing value into null, so the field has one case to test. Created
 * once at module level so that each render watches the same selected provider instead of a new
 * one.
 */
const projectTemplatesOrNull = boardTemplatesProvider.select((value) => (value.status === 'data' ? (value.value ?? null) : null));
