/*
 * Builds the sheet that creates or edits a category and sends its content on submit. `show` makes
 * one `FormValues` per opening and shares it between the body and the submit handler, so the save
 * reads the latest input without waiting for a render. The parent field writes the choice there
 * and also reports the ids it offers, which decides whether a stored parent is sent. A successful
 * save starts the caller's `onSaved`; a failed one shows a message and passes the error on.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { ApiErrorTexts } from '../../../../core/errors/api_error_texts.ts';
import { apiErrorMessage } from '../../../../core/errors/api_error_helpers.ts';
import { useWatch } from '../../../../core/state/index.ts';
import { AddModal } from '../../../../core/widgets/common/add_modal.tsx';
import { FormKey } from '../../../../core/widgets/common/app_form.tsx';
import { AppTextField } from '../../../../core/widgets/common/app_text_field.tsx';
import { TextController } from '../../../../core/widgets/common/text_controller.ts';
import { CommonTexts } from '../../../../core/widgets/common/texts.ts';
import { TopToast } from '../../../../core/widgets/common/top_toast.tsx';
import type { Category } from '../../common/data/models/category.ts';
import { categoriesProvider, type CategoriesActions } from '../../common/logic/providers/categories_providers.ts';
import { parentOptionsOf } from '../logic/category_parents.ts';
import { CategoriesTexts as T } from '../categories_texts.ts';

/** What the sheet holds, kept outside React so the save reads it. */
class FormValues {
  readonly title: TextController;
  /**
   * The stored or chosen parent as it stands, even when the list does not offer it; a save goes
   * through `parentToSend` instead.
   */
  #parentId: number | null;

  constructor(category: Category | null) {
    this.title = new TextController(category?.title ?? '');
    this.#parentId = category?.parentId ?? null;
  }

  /**
   * Empty until the parent field has reported its options, and also when it has none.
   * `parentToSend` then keeps the stored parent, since an empty set cannot tell a missing parent
   * from a list still loading.
   */
  #offered: ReadonlySet<number> = new Set();

  get parentId(): number | null {
    return this.#parentId;
  }

  /** What a save sends: a stored parent that is not offered (deleted since) shows as none, and is sent as none. */
  get parentToSend(): number | null {
    // With parent 7 and offered ids 1 and 2 the save sends null; with nothing offered it sends 7.
    const unlisted = this.#offered.size > 0 && this.#parentId !== null && !this.#offered.has(this.#parentId);
    return unlisted ? null : this.#parentId;
  }

  offer(ids: readonly number[]): void {
    this.#offered = new Set(ids);
  }

  chooseParent(id: number | null): void {
    this.#parentId = id;
  }
}

/**
 * Blanks alone count as empty, in line with the save, which trims the title.
 */
const required = (text: string) => (text.trim() === '' ? CommonTexts.requiredField : null);

function ParentField({ entity, category, values }: { readonly entity: string; readonly category: Category | null; readonly values: FormValues }) {
  const all = useWatch(categoriesProvider(entity));
  // Leaves out the category itself and everything below it, so no choice here can make a loop of
  // parents. A new category has no id and gets the whole list.
  const options = parentOptionsOf(all.hasValue ? (all.value ?? []) : [], category?.id ?? null);
  const [parentId, setParentId] = useState(values.parentId);
  const listed = parentId !== null && options.some((option) => option.id === parentId);
  // The options are a new array on each render, so they would run the effect every time as a
  // dependency; the joined text changes only when the ids or their order do.
  const offered = options.map((option) => option.id).join(',');
  useEffect(() => {
    // The empty text is handled apart because splitting it gives one empty piece, which `Number`
    // turns into the id 0.
    values.offer(offered === '' ? [] : offered.split(',').map(Number));
  }, [offered, values]);
  // Stands after the hooks, so their order stays the same between renders and an empty list is
  // still reported.
  if (options.length === 0) {
    return null;
  }
  return (
    <label className="category-form__parent">
      <span className="category-form__label">{T.parentLabel}</span>
      <select
        className="category-form__select"
        value={listed ? String(parentId) : ''}
        onChange={(event) => {
          // The empty value is the "no parent" option and has to become null, as `Number` would
          // make it 0.
          const next = event.target.value === '' ? null : Number(event.target.value);
          // Both are needed: the first is what the save reads, the second redraws the select.
          values.chooseParent(next);
          setParentId(next);
        }}
      >
        <option value="">{T.noParent}</option>
        {options.map((option) => (
          <option key={option.id} value={String(option.id)}>
            {option.title}
          </option>
        ))}
      </select>
    </label>
  );
}

function FormBody({ entity, category, values }: { readonly entity: string; readonly category: Category | null; readonly values: FormValues }): ReactElement {
  return (
    <div className="category-form">
      <AppTextField label={T.titleLabel} controller={values.title} validator={required} />
      <ParentField entity={entity} category={category} values={values} />
    </div>
  );
}

export interface CategoryFormOptions {
  readonly entity: string;
  /** The category to edit; a new one when absent. */
  readonly category?: Category | null;
  /** The shared actions, which drop the entity's cached list after a change. */
  readonly actions: CategoriesActions;
  readonly onSaved: () => void | Promise<void>;
}

export const CategoryFormSheet = {
  /** Opens the sheet; completes when it closes. */
  show({ entity, category = null, actions, onSaved }: CategoryFormOptions): Promise<void> {
    const formKey = new FormKey();
    const values = new FormValues(category);
    return AddModal.show({
      title: category === null ? T.newTitle : T.editTitle,
      submitLabel: T.save,
      formKey,
      body: <FormBody entity={entity} category={category} values={values} />,
      onSubmit: async () => {
        const title = values.title.text.trim();
        try {
          if (category === null) {
            await actions.create(entity, values.parentToSend, title);
          } else {
            // The parent is always sent: none moves the category to the top level.
            await actions.update(entity, category.id, values.parentToSend, title);
          }
        } catch (error) {
          const message = apiErrorMessage(error);
          // Used only when the error carries nothing better than the generic text; a more specific
          // message is shown as it is.
          const fallback = category === null ? T.createFailed : T.updateFailed;
          TopToast.show(message === ApiErrorTexts.generic ? fallback : message);
          // Thrown on so that the modal sees the submit fail, and so that `onSaved` and the
          // success toast are skipped.
          throw error;
        }
        // Not awaited, so the toast and the end of the submit do not wait for the caller's reload.
        void onSaved();
        TopToast.show(category === null ? T.created : T.updated, { isError: false });
      },
    });
  },
};
