/*
 * Shows a sheet in which messages are forwarded to one or more ticked destinations. The loaded
 * targets, the search text and the kind chip go through `forwardRows` to give the visible rows,
 * while the ticks are held apart from them in local state. Sending passes the ticked targets and a
 * map of earlier deliveries to the forwarding provider, then reports by toast. An outcome with
 * some failed targets still closes the sheet; a thrown error keeps it open with its ticks, so the
 * user can send again.
 */
import { useRef, useState } from 'react';
import { IonIcon } from '../../../../../../core/widgets/ionic/icon.ts';
import { closeOutline, searchOutline } from 'ionicons/icons';
import { ApiErrorTexts } from '../../../../../../core/errors/api_error_texts.ts';
import { apiErrorMessage } from '../../../../../../core/errors/api_error_helpers.ts';
import { useRead, useWatch } from '../../../../../../core/state/index.ts';
import { presentModal } from '../../../../../../core/widgets/common/modal_host.tsx';
import { rootOverlay } from '../../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../../core/widgets/common/top_toast.tsx';
import { CommonTexts } from '../../../../../../core/widgets/common/texts.ts';
import { IonButton } from '../../../../../../core/widgets/ionic/button.ts';
import { IonInput } from '../../../../../../core/widgets/ionic/input.ts';
import { IonSpinner } from '../../../../../../core/widgets/ionic/spinner.ts';
import { SectionError } from '../../../../../../core/widgets/states/section_states.tsx';
import { AvatarListSkeleton, AvatarRowSkeleton } from '../../../../../../core/widgets/states/skeletons.tsx';
import { authProvider } from '../../../../../auth/public/auth.ts';
import { ForwardTargetKind, type ForwardSource, type ForwardTarget } from '../../../data/models/forward_target.ts';
import { ForwardTexts } from '../../../forward_texts.ts';
import {
  forwardRows,
  forwardTargetsProvider,
  messageForwardingProvider,
  savedMessagesTarget,
  userIdOf,
  type ForwardedSoFar,
} from '../../../logic/forwarding.ts';
import { ForwardTargetTile } from './forward_target_tile.tsx';
import './forward.css';

/**
 * A null kind means no filter by kind. The label doubles as the React key of its chip, so two
 * chips must not share one.
 */
const CHIPS: readonly { label: string; kind: ForwardTargetKind | null }[] = [
  { label: ForwardTexts.all, kind: null },
  { label: ForwardTexts.conversations, kind: ForwardTargetKind.conversation },
  { label: ForwardTexts.groups, kind: ForwardTargetKind.group },
  { label: ForwardTexts.channels, kind: ForwardTargetKind.channel },
];

/**
 * `onClose` runs from the close button and also after a send that returns, even when some targets
 * failed.
 */
export interface ForwardMessageSheetProps {
  readonly messageIds: readonly number[];
  readonly source: ForwardSource | null;
  readonly onClose: () => void;
}

/**
 * `forward` and the row list both work from this component's state, so the state lasts as long as
 * the sheet stays mounted and is fresh at the next opening.
 */
export function ForwardMessageSheet({ messageIds, source, onClose }: ForwardMessageSheetProps) {
  const read = useRead();
  const targets = useWatch(forwardTargetsProvider);
  const myId = userIdOf(useWatch(authProvider).value?.profile?.id);
  // Selection in tick order: the requests go out in that order.
  const [selected, setSelected] = useState<readonly ForwardTarget[]>([]);
  const [query, setQuery] = useState('');
  // Neither the chip nor the search text touches `selected`: a ticked target that the filter hides
  // stays ticked and is still sent to.
  const [kind, setKind] = useState<ForwardTargetKind | null>(null);
  const [sending, setSending] = useState(false);
  // What each destination already got from this sheet, so a resend sends only the rest.
  const sent = useRef<ForwardedSoFar>(new Map());

  // Targets are matched with `equals` rather than by object identity, here and in `toggle`.
  const isSelected = (target: ForwardTarget) => selected.some((t) => t.equals(target));
  // The updater form works on the latest list. A target ticked again goes to the end: ticking A,
  // B, C, then unticking and ticking A gives B, C, A.
  const toggle = (target: ForwardTarget) =>
    setSelected((list) => (list.some((t) => t.equals(target)) ? list.filter((t) => !t.equals(target)) : [...list, target]));

  // Sends to every ticked target in one call and settles in one of three ways: all done, some
  // failed, or thrown. The guard repeats the button's own disabled condition.
  const forward = async () => {
    if (selected.length === 0 || sending) {
      return;
    }
    // Set before the first await, so the button turns to a spinner and is disabled while the
    // request runs.
    setSending(true);
    // Toasts go on the root overlay so that they outlive the sheet.
    const overlay = rootOverlay();
    try {
      // The same map object is passed on each attempt. It sits in a ref, so it survives renders
      // and a failed try without causing a render itself.
      const failed = await read(messageForwardingProvider).forward(messageIds, selected, sent.current);
      if (failed.length === 0) {
        TopToast.showOn(overlay, ForwardTexts.done, { isError: false });
      } else {
        // The placeholder takes the titles of the failed targets, so two of them titled A and B
        // read "A، B".
        TopToast.showOn(overlay, ForwardTexts.someFailed.replace('%s', failed.map((t) => t.title).join('، ')));
      }
      // `sending` is not reset on this path, since the sheet is going away.
      onClose();
    } catch (error) {
      // Only a thrown error lands here, not a list of failed targets. The generic API text gives
      // way to the forwarding text, and a more specific message is shown as it is.
      const message = apiErrorMessage(error);
      TopToast.showOn(overlay, message === ApiErrorTexts.generic ? ForwardTexts.failed : message);
      // The sheet stays open here, so the button has to be enabled again for another try.
      setSending(false);
    }
  };

  // Built on each render from the user id and the source, then handed to `forwardRows` beside the
  // loaded list, as it is not part of what the provider loads.
  const saved = savedMessagesTarget(myId, source, ForwardTexts.savedMessages);
  const list = targets.when({
    loading: () => (
      <AvatarListSkeleton count={6} row={<AvatarRowSkeleton avatarSize={36} padding="8px 0" gap={12} titleHeight={13} />} />
    ),
    error: (error) => SectionError.fromError(error, { emptyMessage: ForwardTexts.none }),
    data: (loaded) => {
      const rows = forwardRows(loaded, saved, query, kind, source);
      // Covers both an empty result from the server and a search or chip that matches nothing; the
      // text is the same.
      if (rows.length === 0) {
        return (
          <p className="forward-sheet-none" role="status">
            {ForwardTexts.none}
          </p>
        );
      }
      return (
        <div className="forward-sheet-list">
          {rows.map((target) => (
            <ForwardTargetTile key={target.key} target={target} selected={isSelected(target)} onToggle={() => toggle(target)} />
          ))}
        </div>
      );
    },
  });

  return (
    <div className="forward-sheet">
      <div className="forward-sheet-header">
        <h2 className="forward-sheet-title">{ForwardTexts.title}</h2>
        <button type="button" className="modal-sheet-close" aria-label={CommonTexts.close} onClick={onClose}>
          <IonIcon aria-hidden="true" icon={closeOutline} />
        </button>
      </div>
      <p className="forward-sheet-hint">{ForwardTexts.hint}</p>
      <IonInput
        className="forward-sheet-search"
        type="search"
        fill="outline"
        aria-label={ForwardTexts.search}
        placeholder={ForwardTexts.search}
        inputmode="search"
        value={query}
        onIonInput={(event) => setQuery(event.detail.value ?? '')}
      >
        <IonIcon slot="start" aria-hidden="true" icon={searchOutline} />
      </IonInput>
      <div className="forward-sheet-chips" role="group">
        {CHIPS.map((chip) => (
          <button
            key={chip.label}
            type="button"
            className="forward-sheet-chip"
            aria-pressed={chip.kind === kind}
            onClick={() => setKind(chip.kind)}
          >
            {chip.label}
          </button>
        ))}
      </div>
      {/* Ionic lets a swipe on a scrolled list scroll it rather than close the sheet. */}
      <div className="forward-sheet-body ion-content-scroll-host">{list}</div>
      <IonButton className="forward-sheet-send" expand="block" disabled={selected.length === 0 || sending} onClick={() => void forward()}>
        {sending ? <IonSpinner className="forward-sheet-spinner" name="circular" aria-label={ForwardTexts.send} /> : ForwardTexts.send}
      </IonButton>
    </div>
  );
}

/** Opens the sheet for the messages; completes when it closes. */
ForwardMessageSheet.show = async (messageIds: readonly number[], source: ForwardSource | null): Promise<void> => {
  // The last argument is the result when the sheet is dismissed without `close`. Both results are
  // dropped, so a caller learns that the sheet closed but not whether anything was forwarded.
  await presentModal<boolean>('sheet', (close) => <ForwardMessageSheet messageIds={messageIds} source={source} onClose={() => close(true)} />, false);
};
