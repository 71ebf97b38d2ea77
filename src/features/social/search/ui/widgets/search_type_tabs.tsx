/*
 * Draws a row of filter chips from the search state: one for all types, then one for each type
 * that has results and is allowed by the enabled features. The chips keep no selection themselves;
 * a tap reports the type to the parent, and the pressed look follows from the state passed back
 * in.
 */
import type { ReactElement } from 'react';
import type { Features } from '../../../../../core/config/features.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { SearchEntityTypes, type SearchEntityType } from '../../data/search_entity_type.ts';
import type { SearchState } from '../../logic/search_state.ts';
import { SearchTexts } from '../../search_texts.ts';

export interface SearchTypeTabsProps {
  readonly state: SearchState;
  readonly features: Features;
  /**
   * Null stands for no type filter, which is what the first chip sends.
   */
  readonly onType: (type: SearchEntityType | null) => void;
}

/** "همه" with the sum, then each kind with hits whose module is on, with its count when known. */
export function SearchTypeTabs({ state, features, onType }: SearchTypeTabsProps): ReactElement {
  const types = state.typesWithResults.filter((type) => SearchEntityTypes.shownWith(type, features));
  // A missing map or entry gives undefined, which becomes null and hides the badge; a count of 0
  // is kept and shown.
  const chip = (type: SearchEntityType | null, label: string, count: number | null | undefined) => {
    const selected = state.type === type;
    return (
      <TypeChip
        key={type ?? 'all'}
        label={label}
        count={count ?? null}
        selected={selected}
        onTap={() => {
          // Tapping the chip already selected reports nothing, so the parent hears of real changes
          // alone.
          if (!selected) {
            onType(type);
          }
        }}
      />
    );
  };
  return (
    <div className="search-type-tabs" role="group" aria-label={SearchTexts.types}>
      {chip(null, SearchTexts.all, state.allCount)}
      {types.map((type) => chip(type, SearchEntityTypes.label(type), state.typeCounts?.get(type)))}
    </div>
  );
}

function TypeChip({ label, count, selected, onTap }: { label: string; count: number | null; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`search-type-chip${selected ? ' search-type-chip--selected' : ''}`} aria-pressed={selected} onClick={onTap}>
      <span className="search-type-chip__label">{label}</span>
      {count !== null && <span className="search-type-chip__count">{TextUtils.convertToPersian(String(count))}</span>}
    </button>
  );
}
