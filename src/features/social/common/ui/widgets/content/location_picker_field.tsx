import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { chevronDown, closeOutline } from 'ionicons/icons';
import { useWatch, type AsyncValue, type Listenable } from '../../../../../../core/state/index.ts';
import type { Location } from '../../../data/models/location.ts';
import { ContentKitTexts } from '../../../content_kit_texts.ts';
import { LocationSheet } from '../location/location_sheet.tsx';
import './content_form.css';

type LocationList = Listenable<AsyncValue<Location[]>>;

export interface LocationPickerFieldProps {
  /** The field's label and the sheet's title. */
  readonly label: string;
  /** Where the choices come from; none disables the field (a city field before a province is chosen). */
  readonly locations: LocationList | null;
  readonly selectedCode: number | null;
  /** The chosen location, or null when cleared. */
  readonly onChanged: (location: Location | null) => void;
  /** Shown while the field is disabled. */
  readonly disabledHint?: string | null;
}

/** The name of the chosen code in the loaded list; "" while loading, after a failure, or when it is not there. */
export function shownLocationName(list: AsyncValue<Location[]> | null, selectedCode: number | null): string {
  if (list === null || selectedCode === null || list.status !== 'data') {
    return '';
  }
  return list.value?.find((location) => location.code === selectedCode)?.name ?? '';
}

interface BoxProps {
  readonly label: string;
  readonly text: string;
  readonly hint: string | null;
  readonly enabled: boolean;
  readonly clearable: boolean;
  readonly onOpen: () => void;
  readonly onClear: () => void;
}

function LocationFieldBox({ label, text, hint, enabled, clearable, onOpen, onClear }: BoxProps) {
  const floated = text !== '' || hint !== null;
  return (
    <div className={`location-field${enabled ? '' : ' location-field-disabled'}`}>
      <button type="button" className="location-field-box" disabled={!enabled} onClick={onOpen}>
        <span className={`location-field-label${floated ? ' location-field-label-floated' : ''}`}>{label}</span>
        {text !== '' ? <span className="location-field-text">{text}</span> : null}
        {text === '' && hint !== null ? <span className="location-field-hint">{hint}</span> : null}
      </button>
      {clearable ? (
        <button type="button" className="location-field-clear" aria-label={ContentKitTexts.clearLocation} onClick={onClear}>
          <IonIcon aria-hidden="true" icon={closeOutline} />
        </button>
      ) : (
        <IonIcon className="location-field-arrow" aria-hidden="true" icon={chevronDown} />
      )}
    </div>
  );
}

function EnabledField({ label, locations, selectedCode, onChanged }: LocationPickerFieldProps & { readonly locations: LocationList }) {
  const list = useWatch(locations);
  const open = async () => {
    const picked = await LocationSheet.show({ title: label, locations, selectedCode });
    if (picked !== null) {
      onChanged(picked);
    }
  };
  return (
    <LocationFieldBox
      label={label}
      text={shownLocationName(list, selectedCode)}
      hint={null}
      enabled
      clearable={selectedCode !== null}
      onOpen={() => void open()}
      onClear={() => onChanged(null)}
    />
  );
}

/**
 * A province or city field that opens the searchable location sheet. Hosts
 * give the city field no list until a province is chosen, and a key of the
 * province, so a new province gives a fresh field.
 */
export function LocationPickerField(props: LocationPickerFieldProps) {
  const { locations, label, disabledHint = null } = props;
  if (locations === null) {
    return <LocationFieldBox label={label} text="" hint={disabledHint} enabled={false} clearable={false} onOpen={() => undefined} onClear={() => undefined} />;
  }
  return <EnabledField {...props} locations={locations} />;
}
