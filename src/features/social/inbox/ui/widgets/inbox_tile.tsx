/*
 * Draws one inbox row and fetches the chat's draft by itself. InboxTile works out the draft key,
 * watches that one draft and hands it with the item to inboxTileContent, whose result decides the
 * draft label, preview icon, text and unread indicator. UnreadIndicatorSwitch keeps the outgoing
 * indicator in local state until its animation ends. Selection and the tap handlers come from the
 * parent.
 */
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import {
  checkmarkCircle,
  checkmarkDoneOutline,
  checkmarkOutline,
  documentOutline,
  folderOutline,
  happyOutline,
  imageOutline,
  locationOutline,
  megaphoneOutline,
  micOutline,
  musicalNoteOutline,
  notificationsOffOutline,
  peopleOutline,
  videocamOutline,
} from 'ionicons/icons';
import { useMemo, useState, type ReactNode } from 'react';
import { ChatPreviewKind } from '../../../../../core/models/chat_message_preview.ts';
import { useWatch } from '../../../../../core/state/index.ts';
import { JalaliDateUtils } from '../../../../../core/utils/date/jalali_date_utils.ts';
import { isolatedText } from '../../../../../core/widgets/common/isolated_text.tsx';
import { AvatarUtils } from '../../../../../core/widgets/media/avatar_utils.tsx';
import { chatDraftsProvider } from '../../../common/logic/chat_drafts_providers.ts';
import { useLongPress } from '../../../groups/public/long_press.ts';
import { InboxItem } from '../../data/models/inbox_item.ts';
import { InboxKind } from '../../data/models/inbox_kind.ts';
import { InboxTexts } from '../../inbox_texts.ts';
import { INDICATOR_KEYS, inboxTileContent, type UnreadIndicator } from './inbox_tile_content.ts';
import './inbox.css';

/**
 * Applies to the avatar built from the item; one passed in through the avatar prop brings its own
 * size.
 */
export const INBOX_AVATAR_SIZE = 54;

/**
 * The full Record makes a kind without an entry a type error; null means no icon before the title.
 */
const KIND_ICONS: Readonly<Record<InboxKind, string | null>> = Object.freeze({
  conversation: null,
  group: peopleOutline,
  channel: megaphoneOutline,
  project: folderOutline,
});

/**
 * Partial on purpose of lookup: a kind without an entry, such as text or poll, gives undefined and
 * so no icon.
 */
const PREVIEW_ICONS: Readonly<Partial<Record<ChatPreviewKind, string>>> = Object.freeze({
  voice: micOutline,
  location: locationOutline,
  image: imageOutline,
  video: videocamOutline,
  audio: musicalNoteOutline,
  file: documentOutline,
  sticker: happyOutline,
});

export interface InboxTileProps {
  readonly item: InboxItem;
  readonly onTap: () => void;
  /**
   * Leaving it out also drops aria-pressed and the context menu handler from the row.
   */
  readonly onLongPress?: () => void;
  readonly selected?: boolean;
  /** Replaces the item's own avatar. */
  readonly avatar?: ReactNode;
  /** Replaces the item's own draft key. */
  readonly draftKey?: string;
}

function IndicatorView({ indicator }: { readonly indicator: UnreadIndicator }) {
  switch (indicator.kind) {
    case 'dot':
      return <span className="inbox-tile__dot" data-testid="inbox-unread-dot" />;
    case 'none':
      return <span className="inbox-tile__no-unread" />;
    case 'count':
      return (
        <span className={`inbox-tile__count${indicator.muted ? ' inbox-tile__count--muted' : ''}`} data-testid="inbox-unread-count">
          {indicator.text}
        </span>
      );
  }
}

interface Shown {
  readonly key: string;
  readonly indicator: UnreadIndicator;
}

/** The unread indicator; a change of its kind cross-fades the old one out and the new one in. */
function UnreadIndicatorSwitch({ indicator }: { readonly indicator: UnreadIndicator }) {
  // The key depends on the kind alone, so a count going from 3 to 4 keeps its key and changes its
  // text without a fade.
  const key = INDICATOR_KEYS[indicator.kind];
  const [current, setCurrent] = useState<Shown>({ key, indicator });
  const [leaving, setLeaving] = useState<Shown | null>(null);
  // False until the first change, so the indicator present on mount appears without the fade-in
  // class; after that it stays true.
  const [changed, setChanged] = useState(false);
  // Setting state while rendering makes React render again before it paints, so the old and new
  // indicators appear together. Storing the new key makes this test false on the next pass, which
  // is what stops the loop.
  if (current.key !== key) {
    // Within this render current is still the old indicator. A second change during a fade
    // replaces the one that was leaving.
    setLeaving(current);
    setChanged(true);
    setCurrent({ key, indicator });
  } else if (current.indicator !== indicator) {
    // Same kind but another object, for instance a new count. The comparison is by reference, so a
    // freshly built indicator costs one extra pass, and then both are the same object.
    setCurrent({ key, indicator });
  }
  // The leaving span is removed only by its animation's end event, so its class must keep a CSS
  // animation or the old indicator would stay.
  return (
    <span className="inbox-tile__indicator">
      {leaving !== null && (
        <span key={`out-${leaving.key}`} className="inbox-tile__indicator-out" aria-hidden="true" onAnimationEnd={() => setLeaving(null)}>
          <IndicatorView indicator={leaving.indicator} />
        </span>
      )}
      <span key={current.key} className={changed ? 'inbox-tile__indicator-in' : undefined}>
        <IndicatorView indicator={current.indicator} />
      </span>
    </span>
  );
}

/** One chat of the inbox: avatar, kind, title, marks and time, then the draft or last message and the unread indicator. */
export function InboxTile({ item, onTap, onLongPress, selected = false, avatar, draftKey }: InboxTileProps) {
  const key = draftKey ?? InboxItem.draftKeyOf(item.kind, item.id);
  // Only this row's draft: another chat's typing does not rebuild it.
  const draftOf = useMemo(() => chatDraftsProvider.select((drafts) => drafts.get(key) ?? null), [key]);
  // The selector is memoised on the key, so useWatch gets the same one until the row's draft key
  // changes.
  const draft = useWatch(draftOf);
  // A draft with text takes the place of the last message's text and icon; a blank one counts as
  // none.
  const content = inboxTileContent(item, draft);
  // The hook is given a no-op when there is no long press. The onContextMenu prop has to stay
  // after the spread of press, since there it overrides the hook's handler with undefined.
  const press = useLongPress(onTap, onLongPress ?? (() => undefined));
  const kindIcon = KIND_ICONS[item.kind];
  // Undefined covers both a null previewIcon and a kind missing from PREVIEW_ICONS, so the markup
  // needs one test.
  const previewIcon = content.previewIcon === null ? undefined : PREVIEW_ICONS[content.previewIcon];
  // The read field has three states: null draws no receipt, false the sent mark and true the seen
  // mark, so it is compared with null before its truth is tested. A null time leaves out the time
  // element.
  return (
    <div
      className={`inbox-tile${selected ? ' inbox-tile--selected' : ''}`}
      role="button"
      tabIndex={0}
      aria-pressed={onLongPress === undefined ? undefined : selected}
      data-inbox-key={item.key}
      {...press}
      onContextMenu={onLongPress === undefined ? undefined : press.onContextMenu}
    >
      <span className="inbox-tile__avatar">
        {avatar ?? AvatarUtils.buildAvatar({ url: item.avatar, name: item.title, size: INBOX_AVATAR_SIZE })}
        <IonIcon className="inbox-tile__check" icon={checkmarkCircle} aria-hidden="true" />
      </span>
      <span className="inbox-tile__text">
        <span className="inbox-tile__line">
          {kindIcon !== null && <IonIcon className="inbox-tile__kind" icon={kindIcon} aria-hidden="true" />}
          <span className="inbox-tile__title">{item.title}</span>
          {item.muted && <IonIcon className="inbox-tile__muted" icon={notificationsOffOutline} aria-label={InboxTexts.muted} />}
          <span className="inbox-tile__spacer" />
          {item.read !== null &&
            (item.read ? (
              <IonIcon className="inbox-tile__receipt inbox-tile__receipt--read" icon={checkmarkDoneOutline} aria-label={InboxTexts.seen} role="img" />
            ) : (
              <IonIcon className="inbox-tile__receipt" icon={checkmarkOutline} aria-label={InboxTexts.sent} role="img" />
            ))}
          {item.at !== null && <span className="inbox-tile__time">{JalaliDateUtils.chatTime(item.at)}</span>}
        </span>
        <span className="inbox-tile__line inbox-tile__line--bottom">
          <span className="inbox-tile__preview">
            {content.draft && <span className="inbox-tile__draft">{InboxTexts.draftLabel}</span>}
            {previewIcon !== undefined && <IonIcon className="inbox-tile__preview-icon" icon={previewIcon} aria-hidden="true" data-preview={content.previewIcon} />}
            <span dir="auto">{isolatedText(content.text)}</span>
          </span>
          <UnreadIndicatorSwitch indicator={content.indicator} />
        </span>
      </span>
    </div>
  );
}
