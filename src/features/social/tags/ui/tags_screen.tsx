// The hashtags table at "/hashtags": search, a type filter, endless paging,
// and create, rename and delete by right. A tapped row opens what carries it.
import { IonContent, useIonRouter, type ScrollDetail } from '@ionic/react';
import { add, ellipsisVertical, optionsOutline, pricetagOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { featuresProvider } from '../../../../core/config/features.ts';
import { apiErrorMessage } from '../../../../core/errors/api_error_helpers.ts';
import { useContainer, useWatch } from '../../../../core/state/index.ts';
import { TextUtils } from '../../../../core/utils/text_utils.ts';
import { AddButton } from '../../../../core/widgets/common/add_button.tsx';
import { DebouncedSearchField } from '../../../../core/widgets/common/debounced_search_field.tsx';
import { FilterModalSheet } from '../../../../core/widgets/common/filter_modal_sheet.tsx';
import { TopToast } from '../../../../core/widgets/common/top_toast.tsx';
import { IonIcon } from '../../../../core/widgets/ionic/icon.ts';
import { SkeletonBone } from '../../../../core/widgets/states/bones.tsx';
import { ListSkeletonStyle } from '../../../../core/widgets/states/list_skeleton_style.ts';
import { Refreshable } from '../../../../core/widgets/states/refreshable.tsx';
import { SectionError, refreshableFallback } from '../../../../core/widgets/states/section_states.tsx';
import { AppTable, AppTableSkeleton, type AppTableColumn } from '../../../../core/widgets/table/app_table.tsx';
import { NavInset } from '../../../../mainlayout/bottom_nav/nav_inset.ts';
import { MainLayout } from '../../../../mainlayout/main_layout.tsx';
import { permissionProvider } from '../../../auth/public/permissions.ts';
import { TAG_TYPES, TagType, TagTypes } from '../data/tag_type.ts';
import type { Tag } from '../data/tags_api.ts';
import { tagResultsActionsProvider, type TagResultsActions } from '../logic/tag_results.ts';
import { tagsProvider, type TagsController, type TagsState } from '../logic/tags_controller.ts';
import { TagsTexts as T } from './tags_texts.ts';
import { TagActionsMenu } from './widgets/tag_actions_menu.tsx';
import { TagFormSheet } from './widgets/tag_form_sheet.tsx';
import './tags.css';

/** `loadMore` runs on every scroll change this close to the end. */
const LOAD_MORE_DISTANCE = 200;

/** Where a tag with posts opens: the news list's own filter, else the results route. */
export function tagRoute(type: TagType, name: string): string {
  // Encoded because the name lands in a query string: "a&b" becomes "a%26b", where a bare "&"
  // would cut the name short and start another parameter.
  const encoded = encodeURIComponent(name);
  return type === TagType.news ? `/news?tag=${encoded}` : `/hashtags/${type}?tag=${encoded}`;
}

/** Opens a tag of the filtered type, once some content of that type carries it. */
export async function openTag(
  type: TagType | null,
  tag: Tag,
  actions: TagResultsActions,
  push: (location: string) => void,
  mounted: () => boolean,
): Promise<void> {
  // Null means the table shows all types, and then there is no single type whose content could be
  // opened. Both cases end in the same toast, before any request is made.
  if (type === null || !actions.canSearch(type)) {
    TopToast.show(T.notAvailable);
    return;
  }
  let has: boolean;
  try {
    // Asked before navigating, so a tag without content gives a toast on this screen and not an
    // empty page. A failed request is reported here and not thrown on, since the row tap discards
    // the promise.
    has = await actions.hasPosts({ tag: tag.name, type });
  } catch (error) {
    TopToast.show(apiErrorMessage(error));
    return;
  }
  // The user may have left while the answer was awaited; a push now would pull them away from
  // wherever they went. It is a function and not a boolean, because the value has to be read after
  // the await.
  if (!mounted()) {
    return;
  }
  if (has) {
    push(tagRoute(type, tag.name));
  } else {
    TopToast.show(T.noPosts);
  }
}

/**
 * Keeps its own mark so that the radios redraw inside the sheet, and reports each choice through
 * onMark. Nothing is loaded from here; the sheet's owner decides what to do with the mark when it
 * is applied.
 */
function TagTypeChooser({ types, initial, onMark }: { readonly types: readonly TagType[]; readonly initial: TagType | null; readonly onMark: (type: TagType | null) => void }) {
  // The initial value is read on the first render only; a later change of the prop would not move
  // the mark.
  const [marked, setMarked] = useState(initial);
  const choose = (type: TagType | null) => {
    setMarked(type);
    onMark(type);
  };
  // "All types" comes first and is carried as null, the value the controller uses for no filter;
  // that is why the key below falls back to 'all'.
  const options: [TagType | null, string][] = [[null, T.allTypes], ...types.map((type): [TagType, string] => [type, TagTypes.label(type)])];
  return (
    <div className="tags-type-chooser">
      <h3 className="tags-type-chooser__title">{T.type}</h3>
      <div role="radiogroup" aria-label={T.type}>
        {options.map(([type, label]) => (
          <label key={type ?? 'all'} className="tags-type-chooser__row">
            <input type="radio" name="tag-type" checked={marked === type} onChange={() => choose(type)} />
            <span>{label}</span>
          </label>
        ))}
      </div>
    </div>
  );
}

/**
 * The loaded state may be the previous one: the controller hands its last value along with a
 * loading or error state, so the total in the search hint and the current filter remain usable
 * meanwhile. Until a first value exists the filter button is disabled.
 */
function TagsHeader({ loaded, controller, types }: { readonly loaded: TagsState | undefined; readonly controller: () => TagsController; readonly types: readonly TagType[] }) {
  const openFilters = (current: TagType | null) => {
    // A plain variable is enough: the chooser writes to it and onApply reads it, while the
    // chooser's own state does the redrawing. It starts at the current type, so applying without a
    // choice changes nothing.
    let marked = current;
    void FilterModalSheet.show({
      title: T.filters,
      body: <TagTypeChooser types={types} initial={current} onMark={(type) => (marked = type)} />,
      onApply: () => {
        // Compared with the type at opening, so an unchanged choice costs no reload. A changed one
        // starts again from page 1 and keeps the search text.
        if (marked !== current) {
          void controller().changeType(marked);
        }
      },
    });
  };
  return (
    <div className="tags-header">
      <div className="tags-header__search">
        <DebouncedSearchField
          hint={TextUtils.searchHint(loaded?.total, T.searchFallback, T.searchNoun)}
          quietMs={400}
          onChanged={(text) => void controller().search(text)}
        />
      </div>
      <button
        type="button"
        className="tags-header__filter"
        aria-label={T.filters}
        title={T.filters}
        disabled={loaded === undefined}
        onClick={() => loaded !== undefined && openFilters(loaded.type)}
      >
        <IonIcon icon={optionsOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

function tagCell(tag: Tag): ReactNode {
  return (
    <span className="tags-cell">
      <span className="tags-cell__icon" aria-hidden="true">
        <IonIcon icon={pricetagOutline} />
      </span>
      <span className="tags-cell__name">{tag.name}</span>
    </span>
  );
}

/**
 * Column 0 copies the icon and name of tagCell, with name bars of 50% and 35% on alternate rows.
 * The other column draws the menu's dots as an inert button, out of the tab order and hidden from
 * screen readers.
 */
function skeletonCell(column: number, row: number): ReactNode {
  if (column === 0) {
    return (
      <span className="tags-cell">
        <SkeletonBone width={28} height={28} radius={8} />
        <SkeletonBone width={`${row % 2 === 0 ? 50 : 35}%`} height={13} radius={6} />
      </span>
    );
  }
  return (
    <button type="button" className="tags-more-bone" tabIndex={-1} aria-hidden="true">
      <IonIcon icon={ellipsisVertical} />
    </button>
  );
}

export function TagsScreen(): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  // Looks the notifier up at each call and stays the same function while the container does.
  const controller = useCallback(() => container.read(tagsProvider.notifier), [container]);
  const state = useWatch(tagsProvider);
  const canCreate = useWatch(permissionProvider('social.core.tag.create'));
  const features = useWatch(featuresProvider);
  const navInset = NavInset.useNavInset();
  // Only types whose feature is switched on are offered in the filter.
  const types = TAG_TYPES.filter((type) => features.isOn(TagTypes.feature(type)));
  const loaded = state.value;
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only by useRef: React's strict mode runs an effect, its cleanup and
    // the effect once more in development, which would otherwise leave the flag false on a live
    // screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The skeleton and the table share these columns, so the layout doesn't shift when rows arrive.
  const columns: AppTableColumn<Tag>[] = [
    { title: T.tagColumn, flex: 3, cellBuilder: tagCell },
    { title: '', width: 40, cellBuilder: (tag) => <TagActionsMenu tag={tag} controller={controller()} /> },
  ];

  const scroller = useRef<HTMLElement | null>(null);
  const onScroll = (event: CustomEvent<ScrollDetail>) => {
    // Taken before the await below. The scrolling element is inside ion-content and is handed out
    // by a promise, so it is fetched once and kept in the ref.
    const content = event.target as HTMLIonContentElement;
    void (async () => {
      scroller.current ??= await content.getScrollElement();
      const el = scroller.current;
      // With a scrollHeight of 2000 and a clientHeight of 700 the end is at 1300, so loading
      // starts from a scrollTop of 1100. Scroll events past that point call loadMore repeatedly;
      // it returns at once while a page is loading, when no more pages exist or when the state
      // isn't data.
      if (event.detail.scrollTop >= el.scrollHeight - el.clientHeight - LOAD_MORE_DISTANCE) {
        void controller().loadMore();
      }
    })();
  };

  let table: ReactNode;
  // Any loading state draws the skeleton, even with an old value in hand: a search or type change
  // must not leave rows of the former filter on screen. The controller's refresh sets no loading
  // state, so its rows stay until the new ones replace them.
  if (state.status === 'loading') {
    table = <AppTableSkeleton columns={columns} cellBuilder={skeletonCell} rowCount={10} />;
  } else if (state.status === 'error') {
    table = refreshableFallback(SectionError.fromError(state.error, { emptyMessage: T.emptyTitle, skeleton: ListSkeletonStyle.table }));
  } else {
    // With loading and error ruled out, the state is data and carries a value, which the type of
    // loaded can't express.
    const data = loaded as TagsState;
    table = (
      <div style={{ paddingBottom: navInset + 16 }}>
        <AppTable
          columns={columns}
          rows={data.tags}
          rowKey={(tag) => tag.id}
          isLoadingMore={data.isLoadingMore}
          emptyTitle={T.emptyTitle}
          emptyHint={T.emptyHint}
          footer={T.footer(data.tags.length)}
          onRowTap={(tag) => void openTag(data.type, tag, container.read(tagResultsActionsProvider), (to) => router.push(to), () => mounted.current)}
        />
      </div>
    );
  }

  // The header sits outside the scrolled content and outside the table's branches. The search
  // field thus stays mounted, with its typed text, while skeleton, error and rows take turns below
  // it.
  return (
    <MainLayout
      title={T.title}
      addButton={canCreate ? <AddButton label={T.newTag} icon={add} onPressed={() => void TagFormSheet.show(controller())} /> : undefined}
      body={
        <div className="tags-screen">
          <TagsHeader loaded={loaded} controller={controller} types={types} />
          <IonContent className="tags-screen__content" scrollEvents onIonScroll={onScroll}>
            <Refreshable onRefresh={() => controller().refresh()}>
              <div className="tags-screen__table">{table}</div>
            </Refreshable>
          </IonContent>
        </div>
      }
    />
  );
}
