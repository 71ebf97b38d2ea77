/*
 * Exercises two separate flows behind one sign-in. LocationFields keeps the chosen province and
 * city in local state, opens a sheet for each, and derives a label from their codes; the city list
 * depends on the province, so the province has to be picked first. GroupPhotos watches one group's
 * photo list, draws a tile for each photo, and sends uploads and deletes through a shared wrapper
 * that reports the outcome in a toast. Both read their providers from the module's single
 * container.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { apiErrorMessage } from '../../core/errors/api_error_helpers.ts';
import { authenticatedImageProvider } from '../../core/network/images/authenticated_image_provider.ts';
import { platformFilePicker } from '../../core/platform/file_picker/platform_file_picker.ts';
import { ProviderContainer, ProviderScope, useRead, useWatch } from '../../core/state/index.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../core/widgets/common/top_toast.tsx';
import { useObjectUrl } from '../../core/widgets/media/object_url.ts';
import type { ChatKey, ChatProfilePhoto } from '../../features/social/common/data/models/chat_profile_photo.ts';
import type { Location } from '../../features/social/common/data/models/location.ts';
import { citiesProvider, locationLabelProvider, provincesProvider } from '../../features/social/common/logic/providers/location_providers.ts';
import { profilePhotosActionsProvider, profilePhotosProvider } from '../../features/social/common/logic/providers/profile_photos_providers.ts';
import { LocationSheet } from '../../features/social/common/ui/widgets/location/location_sheet.tsx';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';
import './locations.css';

// The province and city sheets, and the profile photos of group 1 with upload
// and delete, for a signed-in user of the development server.

const DEMO = {
  locations: 'استان و شهر',
  province: 'استان',
  city: 'شهر',
  none: 'انتخاب نشده',
  label: 'برچسب',
  photos: 'تصاویر گروه',
  upload: 'افزودن تصویر',
  delete: 'حذف',
  photo: 'تصویر',
  noPhotos: 'تصویری ندارد',
  loading: 'در حال بارگذاری',
  uploaded: 'تصاویر افزوده شد',
  deleted: 'تصویر حذف شد',
} as const;

/**
 * The list is watched with this key, and uploads and deletes are sent with it too, so what is
 * changed and what is shown concern the same group.
 */
const GROUP: ChatKey = { id: 1, isChannel: false };

const container = new ProviderContainer();
const ready = signInForDevPage(container, ['demo', 'demo-pass-1404']);

function LocationFields() {
  // The whole Location is kept, not just its code, because the name is displayed while the code
  // drives the label, the city list and the sheet's selection. Null means nothing has been picked.
  const [province, setProvince] = useState<Location | null>(null);
  const [city, setCity] = useState<Location | null>(null);
  // Takes codes only, with null for a part not picked yet, so a province alone already gives the
  // provider something to work with.
  const label = useWatch(locationLabelProvider({ cityId: city?.code ?? null, provinceId: province?.code ?? null }));

  const pickProvince = async () => {
    const picked = await LocationSheet.show({ title: DEMO.province, locations: provincesProvider, selectedCode: province?.code });
    // A sheet closed without a pick changes nothing. Codes are compared, so picking the current
    // province again keeps the city, while a different province clears it: the old city came from
    // the other province's list.
    if (picked && picked.code !== province?.code) {
      setProvince(picked);
      setCity(null);
    }
  };
  const pickCity = async () => {
    // The button is disabled in this state as well; the check also narrows the type, so
    // province.code can be read below.
    if (!province) {
      return;
    }
    const picked = await LocationSheet.show({ title: DEMO.city, locations: citiesProvider(province.code), selectedCode: city?.code });
    if (picked) {
      setCity(picked);
    }
  };

  return (
    <section className="dev-locations-section">
      <h2>{DEMO.locations}</h2>
      <dl className="dev-locations-values">
        <dt>{DEMO.province}</dt>
        <dd data-testid="province">{province?.name ?? DEMO.none}</dd>
        <dt>{DEMO.city}</dt>
        <dd data-testid="city">{city?.name ?? DEMO.none}</dd>
        <dt>{DEMO.label}</dt>
        <dd data-testid="label">{label}</dd>
      </dl>
      <div className="dev-locations-actions">
        <IonButton fill="outline" onClick={() => void pickProvince()}>
          {DEMO.province}
        </IonButton>
        <IonButton fill="outline" disabled={!province} onClick={() => void pickCity()}>
          {DEMO.city}
        </IonButton>
      </div>
    </section>
  );
}

/**
 * Each tile watches the image bytes for its own path, so one slow or failed image leaves the other
 * tiles alone. Without bytes the hook is given null, and the placeholder is drawn whenever there
 * is no URL.
 */
function PhotoTile({ photo, onDelete }: { photo: ChatProfilePhoto; onDelete: () => void }) {
  const bytes = useWatch(authenticatedImageProvider(photo.path));
  const url = useObjectUrl(bytes.value ?? null);
  return (
    <li className="dev-photo-tile">
      {url ? <img src={url} alt={`${DEMO.photo} ${photo.id}`} /> : <div className="dev-photo-placeholder" aria-hidden="true" />}
      <IonButton size="small" fill="clear" color="danger" aria-label={`${DEMO.delete} ${DEMO.photo} ${photo.id}`} onClick={onDelete}>
        {DEMO.delete}
      </IonButton>
    </li>
  );
}

function GroupPhotos() {
  const photos = useWatch(profilePhotosProvider(GROUP));
  const read = useRead();
  // Waits for the action before showing the success text, and turns a rejection into an error
  // toast. Because the failure is caught here, callers can discard the returned promise without an
  // unhandled rejection from the action.
  const run = async (action: () => Promise<void>, done: string) => {
    try {
      await action();
      TopToast.show(done, { isError: false });
    } catch (error) {
      TopToast.show(apiErrorMessage(error));
    }
  };
  const upload = async () => {
    const files = await platformFilePicker().pickFiles({ extensions: ['png', 'jpg', 'jpeg', 'webp', 'gif'] });
    // Picking no files sends no request and shows no toast.
    if (files.length > 0) {
      await run(() => read(profilePhotosActionsProvider).upload(GROUP, files), DEMO.uploaded);
    }
  };
  return (
    <section className="dev-locations-section">
      <h2>{DEMO.photos}</h2>
      <IonButton fill="outline" onClick={() => void upload()}>
        {DEMO.upload}
      </IonButton>
      {photos.when({
        loading: () => <p role="status">{DEMO.loading}</p>,
        error: (error) => <p role="alert">{apiErrorMessage(error)}</p>,
        // An empty list is a successful result with its own message, distinct from loading and
        // error. Nothing in this component refetches after an upload or delete: the tiles change
        // when profilePhotosProvider delivers a new value.
        data: (list) =>
          list.length === 0 ? (
            <p role="status">{DEMO.noPhotos}</p>
          ) : (
            <ul className="dev-photo-grid" aria-label={DEMO.photos}>
              {list.map((photo) => (
                <PhotoTile key={photo.id} photo={photo} onDelete={() => void run(() => read(profilePhotosActionsProvider).delete(GROUP, photo.id), DEMO.deleted)} />
              ))}
            </ul>
          ),
      })}
    </section>
  );
}

export default function LocationsPage() {
  return (
    <ProviderScope container={container}>
      <IonPage>
        <IonContent className="dev-locations-page">
          <AfterSignIn ready={ready}>
            <LocationFields />
            <GroupPhotos />
          </AfterSignIn>
        </IonContent>
      </IonPage>
      <RootOverlay />
    </ProviderScope>
  );
}
