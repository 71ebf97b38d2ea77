import { useState } from 'react';
import { useContainer, useWatch } from '../../../../../../core/state/index.ts';
import { AddModal } from '../../../../../../core/widgets/common/add_modal.tsx';
import { presentModal } from '../../../../../../core/widgets/common/modal_host.tsx';
import { IonButton } from '../../../../../../core/widgets/ionic/button.ts';
import type { Category } from '../../../data/models/category.ts';
import { categoriesProvider } from '../../../logic/providers/categories_providers.ts';
import { ContentKitTexts } from '../../../content_kit_texts.ts';
import { CategoryPickerSheetSkeleton } from './category_picker_sheet_skeleton.tsx';
import './category.css';

export interface CategoryPickerSheetProps {
  readonly entity: string;
  readonly selectedIds: ReadonlySet<number>;
  /** Gets the ticked ids on confirmation only; the sheet closes once it completes. */
  readonly onChanged: (ids: Set<number>) => void | Promise<void>;
}

function CategoryRows({ categories, selected, onToggle }: { categories: readonly Category[]; selected: ReadonlySet<number>; onToggle: (id: number, on: boolean) => void }) {
  if (categories.length === 0) {
    return <p className="category-picker-empty">{ContentKitTexts.noCategories}</p>;
  }
  // One flat list in the server's order: a parent plays no part here.
  return (
    <ul className="category-picker-list">
      {categories.map((category) => (
        <li key={category.id}>
          <label className="category-picker-row">
            <input type="checkbox" checked={selected.has(category.id)} onChange={(e) => onToggle(category.id, e.currentTarget.checked)} />
            <span className="category-picker-title">{category.title}</span>
          </label>
        </li>
      ))}
    </ul>
  );
}

/** Ticks several categories of one kind; the choice reaches the caller only when confirmed. */
export function CategoryPickerSheet({ entity, selectedIds, onChanged, close }: CategoryPickerSheetProps & { readonly close: () => void }) {
  const container = useContainer();
  const list = useWatch(categoriesProvider(entity));
  // Insertion order is kept: ids chosen before, then those ticked here.
  const [selected, setSelected] = useState(() => new Set(selectedIds));
  const toggle = (id: number, on: boolean) =>
    setSelected((current) => {
      const next = new Set(current);
      if (on) {
        next.add(id);
      } else {
        next.delete(id);
      }
      return next;
    });
  const body = list.when({
    loading: () => <CategoryPickerSheetSkeleton />,
    error: () => (
      <div className="category-picker-retry">
        <IonButton fill="clear" onClick={() => container.invalidate(categoriesProvider(entity))}>
          {ContentKitTexts.retry}
        </IonButton>
      </div>
    ),
    data: (categories) => <CategoryRows categories={categories} selected={selected} onToggle={toggle} />,
  });
  return (
    <AddModal
      title={ContentKitTexts.chooseCategory}
      submitLabel={ContentKitTexts.confirm}
      body={body}
      onSubmit={async () => {
        await onChanged(new Set(selected));
      }}
      close={close}
    />
  );
}

/** Opens the sheet; completes when it has closed, however that was. */
CategoryPickerSheet.show = async (props: CategoryPickerSheetProps): Promise<void> => {
  await presentModal<undefined>('sheet', (close) => <CategoryPickerSheet {...props} close={() => close(undefined)} />, undefined);
};
