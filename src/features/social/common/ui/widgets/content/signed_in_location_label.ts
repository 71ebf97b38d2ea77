// The place label of event cards and the event detail. Signed-out visitors of
// the public pages see no place.
import { family, provider, type Ref } from '../../../../../../core/state/index.ts';
import { authProvider } from '../../../../../auth/public/auth.ts';
import { locationLabelOf } from '../../../logic/providers/location_providers.ts';

/** "<city>، <province>" of the names found while signed in; "" when signed out. Watches only whether a profile is held. */
export function signedInLocationLabelOf(ref: Pick<Ref, 'watch'>, cityId: number | null, provinceId: number | null): string {
  const signedIn = ref.watch(authProvider.select((auth) => auth.hasValue && (auth.value?.profile ?? null) !== null));
  return signedIn ? locationLabelOf(ref, cityId, provinceId) : '';
}

/** The label for views, which read it with `useWatch`. */
export const signedInLocationLabelProvider = family(
  ({ cityId, provinceId }: { cityId: number | null; provinceId: number | null }) =>
    provider((ref) => signedInLocationLabelOf(ref, cityId, provinceId)),
  { name: 'signedInLocationLabel' },
);
