/*
 * Lets the user pick a person from a searchable member list and opens a chat with them. The sheet
 * creates one search object and one start object for its lifetime, mounts both in effects and
 * renders from their subscribed states. A tapped card hands its member id to the start object
 * along with openChat, which closes the sheet and then navigates. While one chat is being opened,
 * the cards take no further taps. When the sheet begins to close, the start object is told to
 * leave, so a late answer does not navigate.
 */
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { chatbubbleEllipsesOutline, closeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useKeyboardMetrics } from '../../../../../core/platform/keyboard/platform_keyboard.ts';
import { useContainer } from '../../../../../core/state/index.ts';
import { DebouncedSearchField } from '../../../../../core/widgets/common/debounced_search_field.tsx';
import { presentModal } from '../../../../../core/widgets/common/modal_host.tsx';
import { TextController } from '../../../../../core/widgets/common/text_controller.ts';
import { CommonTexts } from '../../../../../core/widgets/common/texts.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { IonSpinner } from '../../../../../core/widgets/ionic/spinner.ts';
import { UserAvatar } from '../../../../../core/widgets/media/user_avatar.tsx';
import { SectionError } from '../../../../../core/widgets/states/section_states.tsx';
import { AvatarListSkeleton, AvatarRowSkeleton } from '../../../../../core/widgets/states/skeletons.tsx';
import { authProvider } from '../../../../auth/public/auth.ts';
import { membersActionsProvider, type Member } from '../../../members/public/members.ts';
import { ConversationsTexts } from '../../conversations_texts.ts';
import { ConversationStart } from '../../logic/conversation_start.ts';
import { conversationListPorts } from '../../logic/conversation_start_ports.ts';
import { START_SEARCH_PAGE_SIZE, StartConversationSearch } from '../../logic/start_conversation_search.ts';
import './start_conversation_sheet.css';

const MAX_SHARE = 0.85;
/** Room kept above the sheet while the keyboard is open. */
const TOP_ROOM = 24;

/** 85 % of the screen, and never more than the room above an open keyboard, so the title and the field stay on screen. */
function sheetMaxHeight(screenHeight: number, keyboard: number): number {
  // On a screen 800 high the limit is 680. A keyboard of 300 leaves 800 - 300 - 24 = 476, which
  // wins; a keyboard of 50 leaves 726, so 680 stays.
  const limit = screenHeight * MAX_SHARE;
  // The inner maximum keeps the height from going negative when the keyboard and the top room
  // exceed the screen.
  return keyboard > 0 ? Math.min(limit, Math.max(0, screenHeight - keyboard - TOP_ROOM)) : limit;
}

interface SelectableMemberCardProps {
  readonly member: Member;
  /** This member's chat is being opened. */
  readonly selected: boolean;
  /** Null: the card does not react to taps. */
  readonly onTap: (() => void) | null;
}

/**
 * A card without onTap is marked aria-disabled instead of disabled, so it keeps its focus while
 * its chat is opening; the missing onClick is what stops the tap.
 */
function SelectableMemberCard({ member, selected, onTap }: SelectableMemberCardProps) {
  const name = member.fullName;
  return (
    <button
      type="button"
      className="selectable-member-card"
      aria-busy={selected || undefined}
      aria-disabled={onTap === null ? true : undefined}
      onClick={onTap ?? undefined}
    >
      <UserAvatar photoUrl={member.avatarUrl} name={name} size={48} />
      <span className="selectable-member-text">
        <span className="selectable-member-name">{name}</span>
        {member.username !== '' && (
          <span className="selectable-member-username">
            <span dir="ltr">@{member.username}</span>
          </span>
        )}
      </span>
      {selected ? (
        <IonSpinner name="circular" className="selectable-member-spinner" aria-hidden="true" />
      ) : (
        <IonIcon className="selectable-member-icon" aria-hidden="true" icon={chatbubbleEllipsesOutline} />
      )}
    </button>
  );
}

interface SheetProps {
  readonly close: () => void;
  readonly push: (location: string) => void;
}

function StartConversationSheetBody({ close, push }: SheetProps) {
  const container = useContainer();
  // The initializer runs once per mounted sheet, so both objects keep their state and subscribers
  // across renders. Creating them in the body would start anew on each render.
  const [{ search, start }] = useState(() => {
    const list = conversationListPorts(container);
    return {
      search: new StartConversationSearch({
        // Asks for one page of START_SEARCH_PAGE_SIZE members and passes on only the members of
        // the answer.
        fetchMembers: async (query) => (await container.read(membersActionsProvider).getMembers(START_SEARCH_PAGE_SIZE, query)).members,
        // Read at each call, so a profile that arrives after the sheet opened is still seen; an
        // empty string stands for no id.
        ownId: () => container.read(authProvider).value?.profile?.id ?? '',
        opponentIds: () => list.loadedOpponentIds(),
      }),
      start: new ConversationStart({ openOrStart: (userId) => list.openOrStart(userId), toast: (message) => TopToast.show(message) }),
    };
  });
  const [text] = useState(() => new TextController());
  const frame = useRef<HTMLDivElement>(null);
  // The function that mount returns becomes the effect's cleanup.
  useEffect(() => search.mount(), [search]);
  // A chat that opens once the sheet has begun to close is not opened.
  useEffect(() => {
    // leave can run twice, once when the modal begins to dismiss and again at unmount, so it has
    // to bear repeated calls.
    const leave = start.mount();
    // The sheet's body is rendered inside Ionic's modal element, which is found from the frame.
    // Its "will dismiss" event comes before the closing animation, whereas unmounting alone could
    // come too late. Without such an element, the cleanup still calls leave.
    const modal = frame.current?.closest('ion-modal');
    modal?.addEventListener('ionModalWillDismiss', leave);
    return () => {
      modal?.removeEventListener('ionModalWillDismiss', leave);
      leave();
    };
  }, [start]);
  // React compares snapshots by identity, so search.state must return the same object until
  // something changes; a fresh object at each read would render without end.
  const { members, loading, error } = useSyncExternalStore(search.subscribe, () => search.state);
  // The id of the member whose chat is being opened, or null. It gives that one card its spinner
  // and takes the tap away from all cards.
  const opening = useSyncExternalStore(start.subscribe, () => start.starting);
  const keyboard = useKeyboardMetrics();

  // The sheet is closed first, so the new page does not open beneath it.
  const openChat = (id: number) => {
    close();
    push(`/conversations/${String(id)}/chat`);
  };

  let body;
  // The order of the cases matters: loading hides an earlier error or list, and an error is shown
  // before an empty list could be taken for "no users".
  if (loading) {
    body = <AvatarListSkeleton count={6} separator={<div className="start-sheet-gap" />} row={<AvatarRowSkeleton avatarSize={48} padding={14} gap={12} titleHeight={14} subtitleHeight={11} outlineRadius={14} />} />;
  } else if (error !== null) {
    body = <SectionError message={error} />;
  } else if (members.length === 0) {
    body = (
      <p className="start-sheet-none" role="status">
        {ConversationsTexts.noUsers}
      </p>
    );
  } else {
    body = (
      <div className="start-sheet-list">
        {members.map((member) => (
          <SelectableMemberCard
            key={member.id}
            member={member}
            selected={opening === member.id}
            onTap={opening === null ? () => void start.start(member.id, openChat) : null}
          />
        ))}
      </div>
    );
  }

  // The bottom padding lifts the sheet by the keyboard's lift, while the maximum height shrinks it
  // to the room that is left.
  return (
    <div className="start-sheet-lift" style={{ paddingBottom: keyboard.lift }} ref={frame}>
      <div className="start-sheet" role="dialog" aria-label={ConversationsTexts.startSheetTitle} style={{ maxHeight: sheetMaxHeight(keyboard.screenHeight, keyboard.keyboard) }}>
        <div className="start-sheet-header">
          <h2 className="start-sheet-title">{ConversationsTexts.startSheetTitle}</h2>
          <button type="button" className="modal-sheet-close" aria-label={CommonTexts.close} onClick={close}>
            <IonIcon aria-hidden="true" icon={closeOutline} />
          </button>
        </div>
        <DebouncedSearchField hint={ConversationsTexts.startSheetSearchHint} controller={text} quietMs={400} onChanged={(query) => void search.search(query)} />
        {/* Ionic lets a swipe on a scrolled list scroll it rather than close the sheet. */}
        <div className="start-sheet-body ion-content-scroll-host">{body}</div>
      </div>
    </div>
  );
}

/**
 * The directory's people with whom the user has no conversation yet; a tap
 * closes the sheet and opens the chat with `push`, the opener's navigation
 * (the sheet lives on the root overlay, outside the router).
 */
export const StartConversationSheet = {
  // The modal carries no result: closing passes undefined, and the choice of a chat reaches the
  // opener through push alone.
  async show(push: (location: string) => void): Promise<void> {
    await presentModal<undefined>('sheet', (close) => <StartConversationSheetBody close={() => close(undefined)} push={push} />, undefined, {
      className: 'start-conversation-modal',
    });
  },
};
