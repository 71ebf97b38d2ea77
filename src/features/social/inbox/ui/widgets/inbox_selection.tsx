import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { closeOutline, trashOutline, volumeHighOutline, volumeMuteOutline } from 'ionicons/icons';
import { logOutOutline } from '../../../../../core/widgets/common/line_icons.ts';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { useRead } from '../../../../../core/state/index.ts';
import { rootOverlay } from '../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import type { InboxItem } from '../../data/models/inbox_item.ts';
import { InboxKind } from '../../data/models/inbox_kind.ts';
import { InboxTexts } from '../../inbox_texts.ts';
import { inboxProvider } from '../../logic/inbox_controller.ts';
import { inboxRemoveTexts, showInboxRemoveDialog } from './inbox_remove.ts';
import './inbox.css';

/** Brings its child in after the ones before it: 60 ms apart, with a small overshoot. */
export function PopIn({ index, children }: { readonly index: number; readonly children: ReactNode }) {
  return (
    <span className="inbox-pop-in" style={{ animationDelay: `${String(60 * index)}ms` }}>
      {children}
    </span>
  );
}

export interface AnimatedSelectionHeaderProps {
  /** The header's normal content: the filter tabs. */
  readonly child: ReactNode;
  /** The selection bar; null while nothing is selected. */
  readonly bar: ReactElement | null;
}

/**
 * The tabs give way to the selection bar while a chat is selected. The last
 * bar stays to fade out; it is keyed by how many selections began, so its
 * buttons pop in again for each new selection but not when it moves.
 */
export function AnimatedSelectionHeader({ child, bar }: AnimatedSelectionHeaderProps) {
  const [last, setLast] = useState<ReactElement | null>(bar);
  const [count, setCount] = useState(bar === null ? 0 : 1);
  const [previous, setPrevious] = useState<ReactElement | null>(bar);
  if (bar !== previous) {
    if (previous === null && bar !== null) {
      setCount(count + 1);
    }
    if (bar !== null) {
      setLast(bar);
    }
    setPrevious(bar);
  }
  const active = bar !== null;
  return (
    // A landmark of its own, so the filters and the selection bar are found with the page's other parts.
    <div className={`inbox-selection-header${active ? ' inbox-selection-header--active' : ''}`} role="region" aria-label={InboxTexts.filters}>
      <div className="inbox-selection-header__normal" inert={active}>
        {child}
      </div>
      {last !== null && (
        <div key={count} className="inbox-selection-header__bar" inert={!active}>
          {last}
        </div>
      )}
    </div>
  );
}

export interface InboxSelectionBarProps {
  readonly item: InboxItem;
  readonly onClear: () => void;
}

/** Close, the chat's title, mute and (where the chat can be removed) remove. */
export function InboxSelectionBar({ item, onClear }: InboxSelectionBarProps) {
  const read = useRead();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const controller = () => read(inboxProvider.notifier);

  const run = async (action: () => Promise<void>, success: string | null) => {
    const overlay = rootOverlay();
    onClear();
    try {
      await action();
    } catch (error) {
      TopToast.showOn(overlay, apiErrorMessage(error));
      return;
    }
    if (success !== null) {
      TopToast.showOn(overlay, success, { isError: false });
    }
  };
  const toggleMute = () => {
    const muted = !item.muted;
    void run(() => controller().setMuted(item, muted), muted ? InboxTexts.mutedToast : InboxTexts.unmutedToast);
  };
  const remove = async () => {
    if ((await showInboxRemoveDialog(item)) && mounted.current) {
      await run(() => controller().remove(item), null);
    }
  };

  const removeTexts = inboxRemoveTexts(item);
  const deletes = item.kind === InboxKind.conversation || item.owner;
  const muteLabel = item.muted ? InboxTexts.unmute : InboxTexts.mute;
  return (
    <div className="inbox-selection-bar" data-testid="inbox-selection-bar">
      <PopIn index={0}>
        <button type="button" className="inbox-selection-bar__button" aria-label={InboxTexts.clearSelection} title={InboxTexts.clearSelection} onClick={onClear}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </PopIn>
      <span className="inbox-selection-bar__title">{item.title}</span>
      <PopIn index={1}>
        <button type="button" className="inbox-selection-bar__button" aria-label={muteLabel} title={muteLabel} onClick={toggleMute}>
          <IonIcon key={muteLabel} className="inbox-selection-bar__mute-icon" icon={item.muted ? volumeHighOutline : volumeMuteOutline} aria-hidden="true" />
        </button>
      </PopIn>
      {removeTexts !== null && (
        <PopIn index={2}>
          <button
            type="button"
            className="inbox-selection-bar__button inbox-selection-bar__button--danger"
            aria-label={removeTexts.confirmLabel}
            title={removeTexts.confirmLabel}
            onClick={() => void remove()}
          >
            <IonIcon icon={deletes ? trashOutline : logOutOutline} aria-hidden="true" />
          </button>
        </PopIn>
      )}
    </div>
  );
}
