// The chat's header: back, avatar and titles (member count or status line),
// the mute bell where the chat keeps it, and the menu.
import { IonIcon } from '../../ionic/icon.ts';
import { arrowForward, informationCircleOutline, notificationsOffOutline, notificationsOutline, peopleOutline, searchOutline } from 'ionicons/icons';
import { logOutOutline } from '../../common/line_icons.ts';
import { useId, type ReactNode } from 'react';
import { ConnectionStatus, connectionStatusProvider } from '../../../network/connection_status.ts';
import { ConnectionStatusTexts } from '../../../network/connection_status_texts.ts';
import { useWatch } from '../../../state/index.ts';
import { TextUtils } from '../../../utils/text_utils.ts';
import { ActionMenu, type ActionMenuItem } from '../../common/action_menu.tsx';
import { AvatarUtils } from '../../media/avatar_utils.tsx';
import { useChatBack } from './chat_back.ts';
import { ChatHeaderTexts } from './chat_header_texts.ts';
import './chat_window_header.css';

/**
 * Draws the bar above the messages from its props, and besides them reads only the watched
 * connection status and the default back action. ChatWindowHeader works out one second line,
 * either the member count or the subtitle, and lets the offline line from useOfflineLine take its
 * place. The menu comes from headerMenuItems, a plain function of the same props, so its entries
 * can be built without rendering the header.
 */
type Action = () => void;

/**
 * Null callbacks decide what is offered: without onTap the strip has no button, and without onInfo
 * or onLeave that menu entry is dropped. onToggleSearch can't be null because the search entry is
 * always listed.
 */
export interface ChatWindowHeaderProps {
  readonly title: string;
  readonly avatarUrl: string | null;
  /**
   * When this is null, an avatar is built from avatarUrl and title instead.
   */
  readonly avatar: ReactNode;
  readonly onTap: Action | null;
  readonly showMemberCount: boolean;
  readonly canOpenMembers: boolean;
  readonly onOpenMembers: Action | null;
  readonly memberCount: number;
  readonly subtitle: string | null;
  readonly isOnline: boolean;
  /**
   * The header doesn't check the two mute flags against each other; headerMutePlacement sets the
   * menu flag only when the bell flag is false.
   */
  readonly showMuteButton: boolean;
  readonly showMuteInMenu: boolean;
  readonly isMuted: boolean;
  readonly isMuting: boolean;
  readonly onToggleMute: Action | null;
  readonly onToggleSearch: Action;
  readonly isChannel: boolean;
  readonly onLeave: Action | null;
  readonly isLeaving: boolean;
  readonly onInfo: Action | null;
  /** The standard back: one page back in the history. */
  readonly onBack?: Action;
}

/** The menu's entries, in their order. */
export function headerMenuItems(props: ChatWindowHeaderProps): ActionMenuItem[] {
  const items: ActionMenuItem[] = [];
  if (props.onInfo !== null) {
    items.push({ key: 'info', label: ChatHeaderTexts.info, icon: informationCircleOutline, handler: props.onInfo });
  }
  items.push({ key: 'search', label: ChatHeaderTexts.search, icon: searchOutline, handler: props.onToggleSearch });
  // Held in a constant so that the null check below still covers the call in the handler, which
  // runs later.
  const toggleMute = props.onToggleMute;
  if (props.showMuteInMenu && toggleMute !== null) {
    items.push({
      key: 'mute',
      label: props.isMuted ? ChatHeaderTexts.unmute : ChatHeaderTexts.mute,
      icon: props.isMuted ? notificationsOutline : notificationsOffOutline,
      // The entry stays in the menu while a mute request runs, so the handler itself drops the
      // tap; the bell is disabled instead. isMuting is the value from the props this list was
      // built with.
      handler: () => {
        if (!props.isMuting) {
          toggleMute();
        }
      },
    });
  }
  const leave = props.onLeave;
  if (leave !== null) {
    items.push({
      key: 'leave',
      label: props.isChannel ? ChatHeaderTexts.leaveChannel : ChatHeaderTexts.leaveGroup,
      icon: logOutOutline,
      destructive: true,
      handler: () => {
        if (!props.isLeaving) {
          leave();
        }
      },
    });
  }
  return items;
}

/** While the server cannot be reached, the header's second line says so, as the inbox's title does. */
function useOfflineLine(): ReactNode {
  const status = useWatch(connectionStatusProvider);
  // Any other status gives null, which lets the header's ?? fall through to the usual second line.
  if (status !== ConnectionStatus.waitingForNetwork && status !== ConnectionStatus.unreachable) {
    return null;
  }
  return (
    <div className="chat-header__subtitle chat-header__subtitle--offline" role="status" data-testid="chat-header-offline">
      <span className="chat-header__offline-mark" aria-hidden="true" />
      <span className="chat-header__subtitle-text">{ConnectionStatusTexts[status]}</span>
    </div>
  );
}

export function ChatWindowHeader(props: ChatWindowHeaderProps) {
  const { title, onTap, subtitle } = props;
  // Called even when onBack is given, because hooks must run in the same order on every render.
  const goBack = useChatBack();
  const offlineLine = useOfflineLine();
  // Both the permission and a callback are needed; with either missing, the count is drawn as
  // plain text, not a button.
  const openMembers = props.canOpenMembers ? props.onOpenMembers : null;
  let secondLine: ReactNode = null;
  // The flag alone decides: a memberCount of 0 still gets its line, and a subtitle is ignored
  // while the count is shown.
  if (props.showMemberCount) {
    const content = (
      <>
        {props.canOpenMembers ? <IonIcon icon={peopleOutline} className="chat-header__members-icon" aria-hidden="true" /> : null}
        <span>{`${TextUtils.convertToPersian(String(props.memberCount))} ${ChatHeaderTexts.members}`}</span>
      </>
    );
    secondLine =
      openMembers !== null ? (
        <button
          type="button"
          className="chat-header__members chat-header__members--open"
          onClick={(event) => {
            // Keeps a tap on the count from also reaching click handlers on enclosing elements.
            event.stopPropagation();
            openMembers();
          }}
        >
          {content}
        </button>
      ) : (
        <div className="chat-header__members">{content}</div>
      );
  } else if (subtitle !== null && subtitle !== '') {
    secondLine = (
      <div className={`chat-header__subtitle${props.isOnline ? ' chat-header__subtitle--online' : ''}`}>
        {props.isOnline ? <span className="chat-header__online-dot" data-testid="online-dot" aria-hidden="true" /> : null}
        <span className="chat-header__subtitle-text">{subtitle}</span>
      </div>
    );
  }
  // Unique to this header, so the strip's empty button takes its accessible name from this title
  // and no other.
  const titleId = useId();
  // The label names what a tap will do, while the bell's icon shows the present state: a muted
  // chat gets the crossed-out bell, labelled unmute. The menu entry's icon follows the action
  // instead.
  const muteLabel = props.isMuted ? ChatHeaderTexts.unmute : ChatHeaderTexts.mute;
  return (
    <div className="chat-window__header chat-header">
      <button type="button" className="chat-header__back" aria-label={ChatHeaderTexts.back} onClick={props.onBack ?? goBack}>
        <IonIcon icon={arrowForward} aria-hidden="true" />
      </button>
      <div className={`chat-header__main${onTap !== null ? ' chat-header__main--open' : ''}`}>
        {/* The whole strip opens the chat's info; the members link sits above it as a target of its own, not inside it. */}
        {onTap !== null ? <button type="button" className="chat-header__open" aria-labelledby={titleId} onClick={onTap} /> : null}
        <span className="chat-header__avatar">
          {props.avatar ?? AvatarUtils.buildAvatar({ url: props.avatarUrl, name: title, size: 40 })}
        </span>
        <div className="chat-header__titles">
          <div className="chat-window__title chat-header__title" id={titleId}>
            {title}
          </div>
          {offlineLine ?? secondLine}
        </div>
      </div>
      {props.showMuteButton ? (
        <button
          type="button"
          className="chat-header__mute"
          title={muteLabel}
          aria-label={muteLabel}
          disabled={props.isMuting}
          onClick={props.onToggleMute ?? undefined}
        >
          <IonIcon icon={props.isMuted ? notificationsOffOutline : notificationsOutline} aria-hidden="true" />
        </button>
      ) : null}
      <span className="chat-header__menu">
        <ActionMenu items={headerMenuItems(props)} iconSize={18} iconColor="var(--app-muted)" padding={6} />
      </span>
    </div>
  );
}
