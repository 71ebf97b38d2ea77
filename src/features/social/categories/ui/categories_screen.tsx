// The category manager at "/categories": one entity's tree at a time, with
// search, entity chips, endless paging, and create, edit and delete by right.
import { IonContent } from '@ionic/react';
import { add, pricetagsOutline } from 'ionicons/icons';
import { useCallback, type ReactElement, type ReactNode } from 'react';
import { useContainer, useWatch } from '../../../../core/state/index.ts';
import { TextUtils } from '../../../../core/utils/text_utils.ts';
import { AddButton } from '../../../../core/widgets/common/add_button.tsx';
import { DebouncedSearchField } from '../../../../core/widgets/common/debounced_search_field.tsx';
import { FilterChoiceChip } from '../../../../core/widgets/common/small_controls.tsx';
import { LoadMoreTrigger } from '../../../../core/widgets/paging/load_more.tsx';
import { ListSkeleton } from '../../../../core/widgets/states/list_skeleton.tsx';
import { ListSkeletonStyle } from '../../../../core/widgets/states/list_skeleton_style.ts';
import { Refreshable } from '../../../../core/widgets/states/refreshable.tsx';
import { EmptyCard, SectionError, refreshableFallback } from '../../../../core/widgets/states/section_states.tsx';
import { NavInset } from '../../../../mainlayout/bottom_nav/nav_inset.ts';
import { MainLayout } from '../../../../mainlayout/main_layout.tsx';
import type { Category } from '../../common/data/models/category.ts';
import { categoriesActionsProvider, categoriesProvider } from '../../common/logic/providers/categories_providers.ts';
import {
  categoriesManagerProvider,
  categoryEntitiesProvider,
  categoryEntityLabels,
  categoryRightsProvider,
  PROJECT_ENTITY,
  type CategoriesState,
  type CategoryRights,
} from '../logic/categories_manager.ts';
import { CategoriesTexts as T } from '../categories_texts.ts';
import { CategoryFormSheet } from './category_form_sheet.tsx';
import { CategoryTile } from './category_tile.tsx';
import './categories.css';

/**
 * Gives the hint the full total where there is one, not the rows loaded so far: with 20 of 50
 * loaded it gets 50. While the list loads or has failed, the state is undefined and the count is
 * null.
 */
function searchHintOf(state: CategoriesState | undefined): string {
  return TextUtils.searchHint(state === undefined ? null : (state.total ?? state.items.length), T.searchFallback, T.searchNoun);
}

const deleteMessageOf = (entity: string, category: Category) => (entity === PROJECT_ENTITY ? T.projectDeleteMessage(category.title) : T.deleteMessage);

/**
 * Taps, searches and pulls go to the controller and change nothing here directly; the result comes
 * back through the watched state. Rights and the full category list are watched by entity, so a
 * switch of entity replaces both.
 */
export function CategoriesScreen(): ReactElement {
  const container = useContainer();
  // A function rather than the controller itself: the notifier is read at each call, so a handler
  // reaches the one the provider holds at that moment.
  const controller = useCallback(() => container.read(categoriesManagerProvider.notifier), [container]);
  const state = useWatch(categoriesManagerProvider);
  const entities = useWatch(categoryEntitiesProvider);
  const loaded = state.status === 'data' ? state.value : undefined;
  // During a search or switch there is no loaded state, and `_current` then gives the one being
  // loaded. Tapping 'project' while on 'news' therefore selects the project chip and its rights
  // before the answer arrives.
  const entity = loaded?.entity ?? controller()._current.entity;
  const rights = useWatch(categoryRightsProvider(entity));
  // A parent may sit on a page not loaded yet, or be left out by the search, so the titles come
  // from the entity's full list and not from the rows on screen.
  const all = useWatch(categoriesProvider(entity));
  const titles = new Map((all.hasValue ? (all.value ?? []) : []).map((c) => [c.id, c.title]));
  const navInset = NavInset.useNavInset();

  // The entity is fixed when the sheet opens, so the save goes to the one shown then, while the
  // refresh afterwards reloads whatever the controller holds. A null category opens the sheet for
  // a new one.
  const openForm = (category: Category | null) =>
    void CategoryFormSheet.show({ entity, category, actions: container.read(categoriesActionsProvider), onSaved: () => controller().refresh() });

  // Loading and failure are tested first because `loaded` is undefined in both; the empty check
  // would otherwise show the empty card for them.
  let list: ReactNode;
  if (state.status === 'loading') {
    list = <ListSkeleton style={ListSkeletonStyle.tiles} />;
  } else if (state.status === 'error') {
    list = refreshableFallback(SectionError.fromError(state.error, { emptyMessage: T.empty, skeleton: ListSkeletonStyle.tiles }));
  } else if (loaded === undefined || loaded.items.length === 0) {
    list = refreshableFallback(<EmptyCard icon={pricetagsOutline} title={T.empty} />);
  } else {
    list = (
      <CategoryRows
        state={loaded}
        rights={rights}
        titles={titles}
        navInset={navInset}
        onEdit={(category) => openForm(category)}
        onDelete={(category) => controller().delete(category)}
        onLoadMore={() => void controller().loadMore()}
      />
    );
  }

  // The head stands outside the scrolling content, so search and chips stay put. The search field
  // is keyed by entity: a switch mounts a fresh field, in step with `selectEntity` clearing the
  // query, while a search within one entity keeps the field being typed in.
  return (
    <MainLayout
      title={T.title}
      addButton={rights.create ? <AddButton label="" icon={add} onPressed={() => openForm(null)} /> : undefined}
      body={
        <div className="categories-screen">
          <div className="categories-screen__head">
            <DebouncedSearchField key={entity} hint={searchHintOf(loaded)} quietMs={400} onChanged={(text) => void controller().search(text)} />
            <div className="categories-screen__chips" role="group" aria-label={T.entities}>
              {entities.map((key) => (
                <FilterChoiceChip key={key} label={categoryEntityLabels.get(key) ?? key} selected={key === entity} onTap={() => void controller().selectEntity(key)} />
              ))}
            </div>
          </div>
          <IonContent className="categories-screen__content">
            <Refreshable onRefresh={() => controller().refresh()}>{list}</Refreshable>
          </IonContent>
        </div>
      }
    />
  );
}

interface CategoryRowsProps {
  readonly state: CategoriesState;
  readonly rights: CategoryRights;
  /** Every category of the entity by id, for the parent lines; empty while it loads. */
  readonly titles: ReadonlyMap<number, string>;
  /**
   * Added to 16 pixels of padding below the rows, so an inset of 56 leaves 72 pixels and the last
   * row can scroll clear of the bottom bar.
   */
  readonly navInset: number;
  readonly onEdit: (category: Category) => void;
  /**
   * The promise goes on to the tile: it rejects when the delete fails, and otherwise settles once
   * the refresh that follows has ended.
   */
  readonly onDelete: (category: Category) => Promise<void>;
  readonly onLoadMore: () => void;
}

/**
 * A missing right passes undefined in place of the callback. The trigger at the end is keyed by
 * page, so going from page 1 to 2 mounts a new one, while a failed page leaves the number, and so
 * the same trigger, in place. It goes away once the list has no more.
 */
function CategoryRows({ state, rights, titles, navInset, onEdit, onDelete, onLoadMore }: CategoryRowsProps) {
  return (
    <div className="categories-screen__list" role="list" style={{ paddingBottom: navInset + 16 }}>
      {state.items.map((category) => (
        <div key={category.id} role="listitem">
          <CategoryTile
            category={category}
            parentTitle={category.parentId === null ? null : (titles.get(category.parentId) ?? null)}
            deleteMessage={deleteMessageOf(state.entity, category)}
            onEdit={rights.update ? () => onEdit(category) : undefined}
            onDelete={rights.delete ? () => onDelete(category) : undefined}
          />
        </div>
      ))}
      {state.hasMore && <LoadMoreTrigger key={state.page} onLoadMore={onLoadMore} />}
    </div>
  );
}
