// The row above the user's tasks: the search, the personal order and the
// filters. The kanban board heads its columns with the same row.
import { swapVerticalOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { DebouncedSearchField } from '../../../../../core/widgets/common/debounced_search_field.tsx';
import { MaskIcon } from '../../../../../core/widgets/common/mask_icon.tsx';
import { FilterIconButton } from '../../../../../core/widgets/common/small_controls.tsx';
import { TextController } from '../../../../../core/widgets/common/text_controller.ts';
import { myTaskFiltersProvider } from '../../logic/my_task_filters.ts';
import { PersonalTaskOrderSheet } from '../../logic/ports/list_sheets.ts';
import type { MyTaskScreen } from '../../logic/ports/task_sheets.ts';
import { choicesActive } from '../../logic/task_sections.ts';
import { MyTaskFilterSheet } from '../sheets/my_task_filter_sheet.tsx';
import './task_rows.css';

export const MyTaskToolbarTexts = Object.freeze({
  searchHint: 'جست‌وجو در کار‌ها…',
  order: 'ترتیب کار‌های شخصی',
  filters: 'فیلتر‌ها',
});
const T = MyTaskToolbarTexts;

/**
 * Search text goes straight into the shared filters, and the two buttons open sheets. Nothing is
 * handed back to the parent, so the list follows by watching the same filters provider.
 */
export function MyTaskToolbar({ screen }: { readonly screen: MyTaskScreen }) {
  const container = useContainer();
  // Watching keeps the filter button's active mark in step with the choices. The text controller
  // below is different: its initializer runs once per mount, so a later change of `filters.search`
  // from elsewhere doesn't reach the box.
  const filters = useWatch(myTaskFiltersProvider);
  // The filters outlive the screen: the box shows the search they hold.
  const [search] = useState(() => new TextController(filters.search));
  // The search waits for 400 ms without typing before it writes to the filters, so a quickly typed
  // word causes one change instead of one per letter. The notifier is read inside the callback, at
  // the moment of the change.
  return (
    <div className="my-task-toolbar">
      <div className="my-task-toolbar__search">
        <DebouncedSearchField
          hint={T.searchHint}
          quietMs={400}
          controller={search}
          onChanged={(text) => container.read(myTaskFiltersProvider.notifier).search(text)}
        />
      </div>
      <button type="button" className="my-task-toolbar__order" aria-label={T.order} title={T.order} onClick={() => void PersonalTaskOrderSheet.show(screen)}>
        <MaskIcon icon={swapVerticalOutline} />
      </button>
      <FilterIconButton active={choicesActive(filters)} label={T.filters} onTap={() => void MyTaskFilterSheet.show(container)} />
    </div>
  );
}
