/*
 * Draws a captioned row of toggle buttons for choosing a permission level. It holds no choice of
 * its own: a tap hands the level to the parent, and the pressed button moves once the parent
 * passes that level back as the value.
 */
import { useId, type ReactElement } from 'react';
import type { WikiPermission } from '../../../data/models/wiki_permission.ts';
import { wikiPermissionLabel } from '../../../logic/wiki_access.ts';
import './wiki_level_picker.css';

export const WikiLevelPickerTexts = Object.freeze({ caption: 'سطح دسترسی' });

/** One choice per offered level; `page`: the level is about a single page. */
export function WikiLevelPicker({
  value,
  onChanged,
  levels,
  page,
}: {
  readonly value: WikiPermission;
  readonly onChanged: (level: WikiPermission) => void;
  readonly levels: readonly WikiPermission[];
  readonly page: boolean;
}): ReactElement {
  // A generated id ties the caption to its group for screen readers, and two pickers on one page
  // do not share it.
  const caption = useId();
  return (
    <div className="wiki-level-picker">
      <span className="wiki-level-picker__caption" id={caption}>
        {WikiLevelPickerTexts.caption}
      </span>
      <div className="wiki-level-picker__choices" role="group" aria-labelledby={caption}>
        {levels.map((level) => (
          <button
            key={level}
            type="button"
            className={`wiki-level-picker__choice${level === value ? ' wiki-level-picker__choice--chosen' : ''}`}
            aria-pressed={level === value}
            onClick={() => onChanged(level)}
          >
            {wikiPermissionLabel(level, page)}
          </button>
        ))}
      </div>
    </div>
  );
}
