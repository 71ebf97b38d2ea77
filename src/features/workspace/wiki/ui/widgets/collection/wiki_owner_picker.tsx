// Which organisational unit owns a new collection, where the organisation asks for one.
import { checkmarkCircle, gitNetworkOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import type { WikiScope } from '../../../data/models/wiki_scope_access.ts';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { WikiSectionTitle } from '../common/wiki_basics.tsx';
import { WikiGroup, WikiIconBox, WikiRow } from '../common/wiki_common.tsx';

/**
 * Shows the scopes it is given as a single-choice list and reports the tapped one through
 * onChange. It holds no state: the tick follows chosen, so it moves only when the holder passes
 * the new scope back. A note under the list tells who will see the collection.
 */
export const WikiOwnerPickerTexts = Object.freeze({
  title: 'واحد سازمانی مالک',
  note: 'کسانی که در این واحد یا واحد‌های بالاتر نقش دانشنامه دارند، این مجموعه را می‌بینند.',
});

export function WikiOwnerPicker({
  scopes,
  chosen,
  onChange,
}: {
  readonly scopes: readonly WikiScope[];
  readonly chosen: WikiScope | null;
  /**
   * Receives the whole scope, not just its id. Tapping the ticked row reports it again; there is
   * no way to unselect.
   */
  readonly onChange: (scope: WikiScope) => void;
}): ReactElement {
  return (
    <section aria-label={WikiOwnerPickerTexts.title}>
      <WikiSectionTitle title={WikiOwnerPickerTexts.title} />
      <WikiGroup>
        {scopes.map((scope) => {
          // Compared by id, so an equal scope from another load still matches. With chosen null
          // the right side is undefined and no row is ticked.
          const selected = scope.id === chosen?.id;
          return (
            <div key={scope.id} className="wiki-choice-row" data-selected={selected}>
              <WikiRow
                leading={<WikiIconBox size={38} icon={gitNetworkOutline} />}
                title={scope.name}
                trailing={selected ? <IonIcon icon={checkmarkCircle} className="wiki-choice wiki-choice--on" /> : <span className="wiki-choice wiki-choice--off" />}
                onTap={() => onChange(scope)}
              />
            </div>
          );
        })}
      </WikiGroup>
      <p className="wiki-owner-picker__note">{WikiOwnerPickerTexts.note}</p>
    </section>
  );
}
