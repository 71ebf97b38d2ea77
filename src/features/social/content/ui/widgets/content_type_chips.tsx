// The drafts list's three type chips, each with its count when known.
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { ContentTexts as T } from '../../content_texts.ts';
import { ContentDraftType, type DraftCounts } from '../../logic/content_drafts.ts';
import './content_widgets.css';

export interface ContentTypeChipsProps {
  /**
   * Must be one of the objects in `ContentDraftType.values`, because the chips compare by
   * identity.
   */
  readonly selected: ContentDraftType;
  readonly counts: DraftCounts;
  /** Every tap, the selected chip's too. */
  readonly onSelect: (type: ContentDraftType) => void;
}

/**
 * Null means the count is not known, and the label then stands alone. Zero is a known count and is
 * shown: 12 gives the label, a space and 12 in Persian digits.
 */
export function chipText(type: ContentDraftType, counts: DraftCounts): string {
  const count = counts[type.name];
  return count === null ? type.label : `${type.label} ${TextUtils.convertToPersian(String(count))}`;
}

/**
 * Keeps no selection of its own; a tap changes the pressed chip only once the parent passes a new
 * `selected`.
 */
export function ContentTypeChips({ selected, counts, onSelect }: ContentTypeChipsProps) {
  return (
    <div className="content-type-chips" role="group" aria-label={T.draftTypes}>
      {ContentDraftType.values.map((type) => (
        <Chip key={type.name} label={chipText(type, counts)} selected={type === selected} onTap={() => onSelect(type)} />
      ))}
    </div>
  );
}

/**
 * `aria-pressed` tells screen readers what the selected class shows by colour or shape.
 */
function Chip({ label, selected, onTap }: { readonly label: string; readonly selected: boolean; readonly onTap: () => void }) {
  return (
    <button type="button" className={selected ? 'content-type-chip content-type-chip--selected' : 'content-type-chip'} aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
}
