// The location lists, fetched once per run and kept; the reconnect observer
// runs a list again that failed for lack of network.
import { family, futureProvider, provider, type AsyncValue, type Ref } from '../../../../../core/state/index.ts';
import { locationsApiProvider } from '../../data/api/locations_api.ts';
import type { Location } from '../../data/models/location.ts';
import { SocialCommonTexts } from '../../social_common_texts.ts';

export const provincesProvider = futureProvider((ref) => ref.read(locationsApiProvider).getProvinces(), {
  name: 'provinces',
  // Reference data of the country, the same for every account.
  keepAlive: true,
  scope: 'app',
});

export const citiesProvider = family(
  (provinceCode: number) =>
    futureProvider((ref) => ref.read(locationsApiProvider).getCities(provinceCode), { keepAlive: true, scope: 'app' }),
  { name: 'cities' },
);

function nameIn(list: AsyncValue<Location[]>, code: number): string | null {
  // While a list loads or after it failed, its names are left out.
  if (list.status !== 'data') {
    return null;
  }
  return list.value?.find((location) => location.code === code)?.name ?? null;
}

/**
 * "<city>، <province>" of the names found; a name that is not (yet) in its
 * list is left out, and without a province the label is "". Watches the
 * lists, so the caller is rebuilt when they arrive.
 */
export function locationLabelOf(ref: Pick<Ref, 'watch'>, cityId: number | null, provinceId: number | null): string {
  if (provinceId === null) {
    return '';
  }
  const province = nameIn(ref.watch(provincesProvider), provinceId);
  const city = cityId === null ? null : nameIn(ref.watch(citiesProvider(provinceId)), cityId);
  return [city, province].filter((name): name is string => name !== null).join(SocialCommonTexts.locationSeparator);
}

/** The label for screens, which read it with `useWatch`. */
export const locationLabelProvider = family(
  ({ cityId, provinceId }: { cityId: number | null; provinceId: number | null }) =>
    provider((ref) => locationLabelOf(ref, cityId, provinceId)),
  { name: 'locationLabel' },
);
