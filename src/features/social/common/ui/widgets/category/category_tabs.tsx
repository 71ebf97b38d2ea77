import { useWatch } from '../../../../../../core/state/index.ts';
import { FilterChoiceChip } from '../../../../../../core/widgets/common/small_controls.tsx';
import { Category } from '../../../data/models/category.ts';
import { categoriesProvider } from '../../../logic/providers/categories_providers.ts';
import { ContentKitTexts } from '../../../content_kit_texts.ts';
import { shownCategories } from './category_list.ts';
import { CategoryTabsSkeleton } from './category_tabs_skeleton.tsx';
import './category.css';

/** The chip before the categories; its id 0 is "no category filter". */
export const ALL_CATEGORIES = new Category(0, ContentKitTexts.allCategories);

export interface CategoryTabsProps {
  readonly entity: string;
  /** 0 for all. */
  readonly selectedId: number;
  /** Runs on every tap, also on the chip already chosen. */
  readonly onSelected: (id: number) => void;
  /** A list the host has already (a public page's published categories); without it the kind's list is loaded. */
  readonly categories?: readonly Category[] | null;
}

function Strip({ categories, selectedId, onSelected }: { categories: readonly Category[]; selectedId: number; onSelected: (id: number) => void }) {
  if (categories.length === 0) {
    return null;
  }
  return (
    <div className="category-tabs" role="group" aria-label={ContentKitTexts.categories}>
      {[ALL_CATEGORIES, ...categories].map((category) => (
        <FilterChoiceChip key={category.id} label={category.title} selected={category.id === selectedId} onTap={() => onSelected(category.id)} />
      ))}
    </div>
  );
}

function LoadedStrip({ entity, ...rest }: { entity: string; selectedId: number; onSelected: (id: number) => void }) {
  const list = useWatch(categoriesProvider(entity));
  if (list.status === 'loading' && !list.hasValue && !list.hasError) {
    return <CategoryTabsSkeleton />;
  }
  return <Strip categories={shownCategories(list)} {...rest} />;
}

/** One line of category chips above a list, "همه" first; nothing at all when the kind has no categories. */
export function CategoryTabs({ entity, selectedId, onSelected, categories }: CategoryTabsProps) {
  return categories != null ? (
    <Strip categories={categories} selectedId={selectedId} onSelected={onSelected} />
  ) : (
    <LoadedStrip entity={entity} selectedId={selectedId} onSelected={onSelected} />
  );
}
