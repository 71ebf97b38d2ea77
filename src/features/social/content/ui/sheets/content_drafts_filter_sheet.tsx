// The drafts list's filter sheet: the order only. The chips change a copy;
// nothing reloads until "اعمال".
import { useState } from 'react';
import type { ProviderContainer } from '../../../../../core/state/index.ts';
import { FilterModalSheet } from '../../../../../core/widgets/common/filter_modal_sheet.tsx';
import { FilterChoiceChip } from '../../../../../core/widgets/common/small_controls.tsx';
import { ContentTexts as T } from '../../content_texts.ts';
import type { ContentDraftsState } from '../../logic/content_drafts.ts';
import { contentDraftsProvider } from '../../logic/content_drafts_controller.ts';
import '../screens/content_screens.css';

/**
 * `initial` counts on the first render only; after that the chips follow their own state, and
 * `onChange` tells the owner of each tap.
 */
function OrderChoices({ initial, onChange }: { readonly initial: boolean; readonly onChange: (sortDesc: boolean) => void }) {
  const [sortDesc, setSortDesc] = useState(initial);
  // Both calls are needed: the state redraws the chips, while `onChange` updates the variable that
  // apply reads.
  const choose = (next: boolean) => {
    setSortDesc(next);
    onChange(next);
  };
  return (
    <div className="content-drafts-filter-sheet">
      <h3 className="content-drafts-filter-sheet__title">{T.sortBy}</h3>
      <div className="content-drafts-filter-sheet__chips" role="group" aria-label={T.sortBy}>
        <FilterChoiceChip label={T.newest} selected={sortDesc} onTap={() => choose(true)} />
        <FilterChoiceChip label={T.oldest} selected={!sortDesc} onTap={() => choose(false)} />
      </div>
    </div>
  );
}

export const ContentDraftsFilterSheet = Object.freeze({
  /** Opens over `state`; apply keeps the type the state had when the sheet opened. */
  show(container: Pick<ProviderContainer, 'read'>, state: ContentDraftsState): Promise<void> {
    // A fresh variable for each opening. Opened on newest first, a tap on the oldest chip makes it
    // false, and apply then sends false with the unchanged type. Applying without a tap sends the
    // order the list already had.
    let sortDesc = state.sortDesc;
    // A function, so the notifier is read when a button is tapped and not when the sheet opens.
    const controller = () => container.read(contentDraftsProvider.notifier);
    return FilterModalSheet.show({
      title: T.filters,
      body: <OrderChoices initial={state.sortDesc} onChange={(next) => (sortDesc = next)} />,
      onApply: () => void controller().applyFilters(sortDesc, state.type),
      // Reset ignores the order picked in the sheet.
      onReset: () => void controller().resetAll(),
    });
  },
});
