// One published media post for the portal's detail page, loaded afresh each
// time the page opens.
import { family, futureProvider } from '../../../../core/state/index.ts';
import { accountScope } from '../../../../core/session/account_key.ts';
import { mediaApiProvider } from '../../../social/media/public/media_portal.ts';

export const publicMediaDetailProvider = family((id: number) => futureProvider((ref) => ref.watch(mediaApiProvider).getPublishedPost(id), { scope: accountScope }), {
  name: 'publicMediaDetail',
});
