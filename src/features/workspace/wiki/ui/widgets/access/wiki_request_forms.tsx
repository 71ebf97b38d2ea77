// Asking for access and approving a request, each in a wiki sheet.
import { keyOutline, timeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../../core/state/index.ts';
import type { CloseModal } from '../../../../../../core/widgets/common/modal_host.tsx';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import type { WikiAccessRequest } from '../../../data/models/wiki_access_records.ts';
import { WIKI_PERMISSIONS, type WikiPermission } from '../../../data/models/wiki_permission.ts';
import { wikiMyRequestsProvider } from '../../../logic/providers/wiki_request_providers.ts';
import { wikiAccessActionsProvider } from '../../../logic/wiki_access_actions.ts';
import { wikiPermissionLabel } from '../../../logic/wiki_access.ts';
import { WikiNotice, WikiPrimaryButton } from '../common/wiki_basics.tsx';
import { showWikiSheet, WikiDocumentTasks } from '../common/wiki_tasks.tsx';
import { WikiLevelPicker } from '../members/wiki_level_picker.tsx';
import '../common/wiki_common.css';
import './wiki_access.css';

/**
 * `approve` serves both as the approving sheet's title and as its button, and `requestAccess` as
 * the request sheet's title and its opening button.
 */
export const WikiRequestTexts = Object.freeze({
  requestAccess: 'درخواست دسترسی',
  approve: 'پذیرفتن',
  send: 'ارسال درخواست',
  note: 'درخواست به مدیران مجموعه می‌رسد و پاسخش با اعلان به شما خبر داده می‌شود.',
  // Takes the finished label of the earlier level, not the permission itself, since the label
  // differs between a page and a collection.
  pending: (level: string) => `درخواست قبلی‌تان با سطح «${level}» در انتظار پاسخ است. اگر دوباره بفرستید، سطح تازه جای آن می‌نشیند.`,
  sent: 'درخواست فرستاده شد',
  approved: 'درخواست پذیرفته شد',
});

type Close = CloseModal<undefined>;

/**
 * Starts from the level that was asked for and lets the approver choose another; what is sent is
 * the level picked here.
 */
function ApproveForm({ request, close }: { readonly request: WikiAccessRequest; readonly close: Close }): ReactElement {
  const container = useContainer();
  const [level, setLevel] = useState<WikiPermission>(request.permission);
  // The sheet closes at once; the toast tells how it ended.
  const approve = () => {
    // Not awaited, and it doesn't need the form any more: the container and the chosen level are
    // held by the closure, so the task goes on after the sheet has closed.
    void WikiDocumentTasks.run(() => container.read(wikiAccessActionsProvider).approve(request.id, level), { done: WikiRequestTexts.approved });
    close(undefined);
  };
  return (
    <div className="wiki-access-form">
      <WikiLevelPicker value={level} onChanged={setLevel} levels={WIKI_PERMISSIONS} page={request.documentId !== null} />
      <WikiPrimaryButton label={WikiRequestTexts.approve} onPress={approve} />
    </div>
  );
}
/**
 * Exported with an underscore so that the form can be rendered without opening a sheet.
 */
export { ApproveForm as _ApproveForm };

/** The user's earlier request on the same place, told above the choice. */
function PendingNotice({ collectionId, documentId }: { readonly collectionId: string; readonly documentId: string | null }): ReactElement | null {
  // Requests are loaded per collection, so the one for this exact place still has to be picked out
  // below.
  const mine = useWatch(wikiMyRequestsProvider(collectionId));
  // While loading, the missing value counts as an empty list and no notice is shown. The
  // comparison includes null: a request for the whole collection matches only when `documentId` is
  // null, never one for a page inside it.
  const earlier = (mine.value ?? []).find((r) => r.documentId === documentId) ?? null;
  if (earlier === null) {
    return null;
  }
  return <WikiNotice icon={timeOutline} text={WikiRequestTexts.pending(wikiPermissionLabel(earlier.permission, documentId !== null))} />;
}

/**
 * Unlike the approving form, this one stays open until the answer is in. A refusal leaves the
 * sheet and the chosen level in place for another try.
 */
function RequestAccessForm({
  collectionId,
  documentId,
  levels,
  close,
}: {
  /**
   * May be null when only the page is known. The notice is left out then, since earlier requests
   * can be looked up only by collection.
   */
  readonly collectionId: string | null;
  readonly documentId: string | null;
  readonly levels: readonly WikiPermission[];
  readonly close: Close;
}): ReactElement {
  const container = useContainer();
  const page = documentId !== null;
  // Starts on the first level offered. With an empty `levels` it is null, so no picker is shown
  // and the button has no action.
  const [level, setLevel] = useState<WikiPermission | null>(levels[0] ?? null);
  const [sending, setSending] = useState(false);
  // Tells `send` after its wait whether the form is still mounted. A ref is needed because the
  // running function would see only the state of the render it started in.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const send = async () => {
    if (level === null) {
      return;
    }
    // Takes the button's action away while the request runs, so that it can't be sent twice.
    setSending(true);
    const sent = await WikiDocumentTasks.run(() => container.read(wikiAccessActionsProvider).request(level, collectionId, documentId), { done: WikiRequestTexts.sent });
    // The user may have closed the sheet during the wait. Nothing is left to update then, and
    // `close` must not be called for a sheet that is already gone.
    if (!shown.current) {
      return;
    }
    // Comes before the check of `sent`, so the button works again after a refusal.
    setSending(false);
    if (sent) {
      close(undefined);
    }
  };
  return (
    <div className="wiki-access-form">
      <p className="wiki-access-form__note">{WikiRequestTexts.note}</p>
      {collectionId === null ? null : <PendingNotice collectionId={collectionId} documentId={documentId} />}
      {level === null ? null : <WikiLevelPicker value={level} onChanged={setLevel} levels={levels} page={page} />}
      <WikiPrimaryButton label={WikiRequestTexts.send} onPress={sending || level === null ? null : () => void send()} />
    </div>
  );
}
export { RequestAccessForm as _RequestAccessForm };

/**
 * Returns nothing about the outcome: whether the approval went through is told by the toast alone.
 */
export async function showWikiApproveSheet(request: WikiAccessRequest): Promise<void> {
  await showWikiSheet<undefined>((close) => <ApproveForm request={request} close={close} />, WikiRequestTexts.approve);
}

export async function showWikiRequestAccessSheet(collectionId: string | null, documentId: string | null, levels: readonly WikiPermission[]): Promise<void> {
  await showWikiSheet<undefined>(
    (close) => <RequestAccessForm collectionId={collectionId} documentId={documentId} levels={levels} close={close} />,
    WikiRequestTexts.requestAccess,
  );
}

export function WikiRequestAccessButton({
  collectionId,
  documentId,
  levels,
}: {
  readonly collectionId?: string | null;
  readonly documentId?: string | null;
  readonly levels: readonly WikiPermission[];
}): ReactElement {
  // An omitted id is undefined and is turned into null here. The form tells a page from a
  // collection by `documentId !== null`, so undefined would pass for a page and give the wrong
  // level labels.
  return (
    <button type="button" className="wiki-text-button" onClick={() => void showWikiRequestAccessSheet(collectionId ?? null, documentId ?? null, levels)}>
      <IonIcon icon={keyOutline} aria-hidden="true" /> {WikiRequestTexts.requestAccess}
    </button>
  );
}
