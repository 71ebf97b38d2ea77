// A text block as a column of fields, one per text unit. Each field is keyed
// by its controller, so a reshape that keeps a unit's field keeps its view,
// caret and keyboard.
import { useCallback, useSyncExternalStore, type ReactElement } from 'react';
import type { WikiTextUnits } from '../../../logic/editor/wiki_text_units.ts';
import { wikiEditorField, type WikiFieldDecoration } from './wiki_editor_field.tsx';
import { WikiEditorTexts } from './wiki_editor_texts.ts';

// The space a blank line before a unit takes.
const GAP_INSET = 26;

export interface WikiTextUnitsViewProps {
  readonly units: WikiTextUnits;
  readonly decoration: WikiFieldDecoration;
  /** The document's only block: an empty one invites writing. */
  readonly soleBlock: boolean;
  readonly hint?: string;
}

export function WikiTextUnitsView({ units, decoration, soleBlock, hint }: WikiTextUnitsViewProps): ReactElement {
  const subscribe = useCallback(
    (changed: () => void) => {
      units.addShapeListener(changed);
      return () => units.removeShapeListener(changed);
    },
    [units],
  );
  const fields = useSyncExternalStore(subscribe, () => units.fields);
  const single = fields.length === 1;
  const ownHint = single ? (hint ?? (soleBlock ? WikiEditorTexts.writeHere : decoration.hint)) : decoration.hint;
  // The fields stand in their block's own box: CodeMirror walks every ancestor of a field at each key.
  return (
    <>
      {fields.map((pair, i) =>
        wikiEditorField(
          pair.field,
          pair.node,
          {
            ...decoration,
            hint: ownHint,
            insetTop: units.units[i]?.gap === '\n\n' ? GAP_INSET : decoration.insetTop,
          },
          { dir: units.rtl[i] === false ? 'ltr' : 'rtl' },
        ),
      )}
    </>
  );
}
