/*
 * Renders one access request as a tile: a large button that leads to the requested page or
 * collection, and beside it approve and dismiss buttons for those who may decide. The request
 * carries ids, so the user and page names are looked up in the names passed in, while the
 * collection's name comes from the watched collection list. Whether the request has a document id
 * settles the wording, the permission label and the path to open. Approving is handed to a sheet,
 * whereas dismissing runs at once through the access actions, with a message for success.
 */
import { useIonRouter } from '@ionic/react';
import type { ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../../core/state/index.ts';
import { timeAgo } from '../../../../../../core/utils/date/date_texts.ts';
import { UserAvatar } from '../../../../../../core/widgets/media/user_avatar.tsx';
import { WikiRequestStatus, type WikiAccessRequest, type WikiNames } from '../../../data/models/wiki_access_records.ts';
import { wikiTitle } from '../../../data/models/wiki_readers.ts';
import { wikiCollectionsProvider } from '../../../logic/providers/wiki_providers.ts';
import { wikiAccessActionsProvider } from '../../../logic/wiki_access_actions.ts';
import { wikiPermissionLabel } from '../../../logic/wiki_access.ts';
import { wikiCollectionPath, wikiDocumentPath } from '../../../logic/wiki_paths.ts';
import { WikiJoined } from '../common/wiki_basics.tsx';
import { WikiDocumentTasks } from '../common/wiki_tasks.tsx';
import { wikiUserName } from './wiki_access_sentences.ts';
import { showWikiApproveSheet } from './wiki_request_forms.tsx';

export const WikiRequestTileTexts = Object.freeze({
  approve: 'پذیرفتن',
  dismiss: 'رد کردن',
  dismissed: 'درخواست رد شد',
  page: (name: string) => `صفحه‌ی «${name}»`,
  collection: (name: string) => `مجموعه‌ی «${name}»`,
  status: { pending: 'در انتظار', approved: 'پذیرفته‌شده', dismissed: 'ردشده' } satisfies Record<WikiRequestStatus, string>,
});

const DOT = ' · ';

/** One request: who asks for what, where, its state and, for those who decide, the two answers. */
export function WikiRequestTile({ request, names }: { readonly request: WikiAccessRequest; readonly names: WikiNames }): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  const collections = useWatch(wikiCollectionsProvider);
  // A null document id means the request is for the whole collection. This one flag picks the
  // place text, the permission label and the path, so the three stay in agreement.
  const page = request.documentId !== null;
  const name = wikiUserName(names, request.userId);
  // While the list has no value, or does not hold this collection, this is null and wikiTitle gets
  // an empty string, so the tile still renders.
  const collection = (collections.value ?? []).find((c) => c.id === request.collectionId) ?? null;
  // A page request reads as page, then collection; a collection request leaves only the collection
  // part.
  const place = [
    page ? WikiRequestTileTexts.page(wikiTitle(names.titles.get(request.documentId ?? '') ?? '')) : null,
    WikiRequestTileTexts.collection(wikiTitle(collection?.name ?? '')),
  ].filter((part): part is string => part !== null);
  // Pending is not spelled out, so a pending request with a date shows just its age, an approved
  // one shows status and age, and a pending one without a date gives an empty list, which drops
  // the whole state row.
  const state = [request.status === WikiRequestStatus.pending ? null : WikiRequestTileTexts.status[request.status], request.createdAt === null ? null : timeAgo(request.createdAt)].filter(
    (part): part is string => part !== null,
  );
  // The path helpers can return null, and in that case a tap does nothing.
  const open = () => {
    const path = page ? wikiDocumentPath(request.documentId) : wikiCollectionPath(request.collectionId);
    if (path !== null) {
      router.push(path);
    }
  };
  // The actions are read when the tap happens, not watched, so the tile does not render again on
  // their account.
  const dismiss = () => {
    void WikiDocumentTasks.run(() => container.read(wikiAccessActionsProvider).dismiss(request.id), { done: WikiRequestTileTexts.dismissed });
  };
  return (
    <div className="wiki-request-tile" data-request={request.id}>
      <button type="button" className="wiki-request-tile__main" onClick={open}>
        <UserAvatar name={name} size={34} />
        <span className="wiki-request-tile__text">
          <span className="wiki-request-tile__title">{`${name}${DOT}${wikiPermissionLabel(request.permission, page)}`}</span>
          <span className="wiki-request-tile__place">{place.join(DOT)}</span>
          {state.length === 0 ? null : <span className="wiki-request-tile__state">
              <WikiJoined parts={state} />
            </span>}
        </span>
      </button>
      {request.canDecide ? (
        <span className="wiki-request-tile__actions">
          <button type="button" className="wiki-request-tile__approve" onClick={() => void showWikiApproveSheet(request)}>
            {WikiRequestTileTexts.approve}
          </button>
          <button type="button" className="wiki-request-tile__dismiss" onClick={dismiss}>
            {WikiRequestTileTexts.dismiss}
          </button>
        </span>
      ) : null}
    </div>
  );
}
