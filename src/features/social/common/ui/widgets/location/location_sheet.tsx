import { useState } from 'react';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { IonInput } from '../../../../../../core/widgets/ionic/input.ts';
import { checkmark, searchOutline } from 'ionicons/icons';
import { ApiErrorTexts } from '../../../../../../core/errors/api_error_texts.ts';
import { useWatch, type AsyncValue, type Listenable } from '../../../../../../core/state/index.ts';
import { presentModal } from '../../../../../../core/widgets/common/modal_host.tsx';
import type { Location } from '../../../data/models/location.ts';
import { SocialCommonTexts } from '../../../social_common_texts.ts';
import { LocationPickerFieldSkeleton } from './location_picker_field_skeleton.tsx';
import './location_sheet.css';

export interface LocationSheetOptions {
  title: string;
  /** The list shown: the provinces, or the cities of one province. */
  locations: Listenable<AsyncValue<Location[]>>;
  /** The code chosen now; its row carries a check mark. */
  selectedCode?: number | null;
}

interface LocationSheetProps extends LocationSheetOptions {
  onPick: (location: Location) => void;
}

/** Plain substring match on the exact characters: no folding of digits or letter forms. */
export function matchingLocations(locations: readonly Location[], query: string): readonly Location[] {
  return query === '' ? locations : locations.filter((location) => location.name.includes(query));
}

function LocationRows({ locations, selectedCode, onPick }: { locations: readonly Location[]; selectedCode: number | null; onPick: (location: Location) => void }) {
  if (locations.length === 0) {
    return (
      <p className="location-sheet-message location-sheet-empty" role="status">
        {SocialCommonTexts.locationNoMatch}
      </p>
    );
  }
  return (
    <ul className="location-sheet-list">
      {locations.map((location) => {
        const chosen = location.code === selectedCode;
        return (
          <li key={location.code}>
            <button type="button" className="location-sheet-row" aria-current={chosen ? 'true' : undefined} onClick={() => onPick(location)}>
              <span className="location-sheet-name">{location.name}</span>
              {chosen && <IonIcon className="location-sheet-check" icon={checkmark} aria-hidden="true" />}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/** The sheet that picks one province or city from a searchable list. */
export function LocationSheet({ title, locations, selectedCode = null, onPick }: LocationSheetProps) {
  const [query, setQuery] = useState('');
  const list = useWatch(locations);
  const body = list.when({
    loading: () => <LocationPickerFieldSkeleton />,
    error: () => (
      <p className="location-sheet-message" role="alert">
        {ApiErrorTexts.generic}
      </p>
    ),
    data: (items) => <LocationRows locations={matchingLocations(items, query)} selectedCode={selectedCode} onPick={onPick} />,
  });
  return (
    <div className="location-sheet">
      <h2 className="location-sheet-title">{title}</h2>
      <div className="location-sheet-search">
        <IonInput
          type="search"
          fill="outline"
          aria-label={SocialCommonTexts.locationSearchHint}
          placeholder={SocialCommonTexts.locationSearchHint}
          inputmode="search"
          enterkeyhint="search"
          onIonInput={(e) => setQuery((e.detail.value ?? '').trim())}
        >
          <IonIcon slot="start" aria-hidden="true" icon={searchOutline} />
        </IonInput>
      </div>
      {/* Ionic lets a swipe on a scrolled body scroll it rather than close the sheet. */}
      <div className="location-sheet-body ion-content-scroll-host">{body}</div>
    </div>
  );
}

/** Opens the sheet; gives the location tapped, or null when the sheet was dismissed. */
LocationSheet.show = (options: LocationSheetOptions): Promise<Location | null> =>
  presentModal<Location | null>('sheet', (close) => <LocationSheet {...options} onPick={close} />, null);
