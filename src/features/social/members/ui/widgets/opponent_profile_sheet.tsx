// Another member's profile sheet: avatar, name, presence, username, units,
// positions and joined date, a way to their tasks and, opened from the
// direct chat, the chat's photos, videos and files and its mute and delete.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { at, businessOutline, calendarOutline, close as closeIcon, copyOutline, ribbonOutline, trashOutline, volumeHighOutline, volumeMuteOutline } from 'ionicons/icons';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { clipboardProvider } from '../../../../../core/platform/clipboard/platform_clipboard.ts';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { safeFileName } from '../../../../../core/utils/file_names.ts';
import { ChatMediaKind } from '../../../../../core/utils/social/media_kind.ts';
import { ActionMenu } from '../../../../../core/widgets/common/action_menu.tsx';
import { showConfirmDialog } from '../../../../../core/widgets/common/confirm_dialog.tsx';
import { presentModal } from '../../../../../core/widgets/common/modal_host.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { IonSpinner } from '../../../../../core/widgets/ionic/spinner.ts';
import { UserAvatar } from '../../../../../core/widgets/media/user_avatar.tsx';
import { readAttachmentBytes } from '../../../../../core/widgets/social/chat/attachments/chat_attachment_bytes.ts';
import { ChatLightbox } from '../../../../../core/widgets/social/chat/attachments/chat_lightbox.tsx';
import { saveChatAttachment } from '../../../../../core/widgets/social/chat/attachments/save_chat_attachment.ts';
import { ChatInfoTabs } from '../../../../../core/widgets/social/chat/chat_info_tabs.tsx';
import { SkeletonBone, TextLineBone } from '../../../../../core/widgets/states/bones.tsx';
import { SectionError } from '../../../../../core/widgets/states/section_states.tsx';
import { SkeletonShimmer } from '../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { UserTasksButton } from '../../../../workspace/tasks/public/user_tasks.ts';
import { conversationChatProvider } from '../../../conversations/public/conversation_chat.ts';
import { ConversationFilesTab } from '../../../conversations/public/conversation_files.ts';
import { conversationsProvider } from '../../../conversations/public/conversations.ts';
import { membersActionsProvider } from '../../data/api/members_actions.ts';
import type { Member } from '../../data/models/member.ts';
import { memberUnitNamesProvider } from '../../logic/providers/member_units_provider.ts';
import { MembersTexts } from '../../members_texts.ts';
import { OnlineStatusText } from './online_status_text.tsx';
import './opponent_profile_sheet.css';

export interface OpponentProfileSheetOptions {
  /** The direct chat with the member (the other person's id), given only from that chat. */
  readonly conversationId?: number | null;
  /** Runs after the sheet has closed on a deleted conversation. */
  readonly onConversationDeleted?: () => void;
  /** Opens a path on the page below; a sheet on the root overlay has no router of its own. */
  readonly navigate?: (path: string) => void;
}

/**
 * What `show` hands down. Unlike in the public options, `conversationId` is already settled to a
 * number or null, and both callbacks close the modal, `onDeleted` recording the deletion first.
 */
interface SheetProps {
  readonly userId: number;
  readonly conversationId: number | null;
  readonly navigate?: (path: string) => void;
  readonly onClose: () => void;
  readonly onDeleted: () => void;
}

/**
 * The states of the member request, told apart by `status`, so `member` and `error` can be read
 * only in their own branch.
 */
type Loaded = { readonly status: 'loading' } | { readonly status: 'data'; readonly member: Member } | { readonly status: 'error'; readonly error: unknown };

/**
 * Gives a function that tells whether the component is still mounted, for code that resumes after
 * an await. The answer lives in a ref, so closures from an earlier render still read the current
 * value, and `useCallback` keeps the function's identity stable, which lets an effect list it as a
 * dependency without running again.
 */
function useIsMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    // Needed for strict mode, where the cleanup has already run once before the component settles.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** The first "variant=thumbnail" of the URL asks for the full picture instead. */
export function fullAvatarUrl(url: string): string {
  // A string pattern replaces one match only: `/a?variant=thumbnail&s=1` becomes
  // `/a?variant=image&s=1`. A URL without the marker comes back unchanged, and `openAvatar` then
  // reads the same address on both of its attempts.
  return url.replace('variant=thumbnail', 'variant=image');
}

function CloseButton({ onClose }: { readonly onClose: () => void }) {
  return (
    <button type="button" className="opponent-profile__close" aria-label={MembersTexts.close} onClick={onClose}>
      <IonIcon icon={closeIcon} aria-hidden="true" />
    </button>
  );
}

/**
 * Shared by the skeleton, the error and the loaded profile, so the sheet has its close button in
 * each of them. Only the loaded profile passes a `menu`, and only for a direct chat.
 */
function Banner({ onClose, menu }: { readonly onClose: () => void; readonly menu?: ReactNode }) {
  return (
    <div className="opponent-profile__banner">
      <span className="opponent-profile__handle" aria-hidden="true" />
      <CloseButton onClose={onClose} />
      {menu === undefined ? null : <div className="opponent-profile__menu">{menu}</div>}
    </div>
  );
}

/** The sheet's frame while the member loads: the banner, the avatar's place, a name bone and a card of four rows. */
export function OpponentProfileSheetSkeleton({ onClose }: { readonly onClose: () => void }) {
  return (
    <div className="opponent-profile ion-content-scroll-host" aria-busy="true" data-testid="opponent-profile-skeleton">
      <Banner onClose={onClose} />
      <div className="opponent-profile__avatar opponent-profile__avatar--bone">
        <SkeletonBone width={96} height={96} radius={48} />
      </div>
      <SkeletonShimmer>
        <div className="opponent-profile__skeleton-body">
          <div className="opponent-profile__skeleton-name">
            <SkeletonBone width={140} height={18} radius={6} />
          </div>
          <div className="opponent-profile__card">
            {[0.3, 0.45, 0.6, 0.75].map((width, i) => (
              <div key={i} className="opponent-profile__row">
                <SkeletonBone width={34} height={34} radius={10} />
                <div className="opponent-profile__row-text">
                  <TextLineBone fontSize={11} widthFactor={0.25} />
                  <TextLineBone fontSize={14} widthFactor={width} />
                </div>
              </div>
            ))}
          </div>
        </div>
      </SkeletonShimmer>
    </div>
  );
}

interface InfoRowProps {
  readonly icon: string;
  readonly label: string;
  readonly value: string;
  /** The value's direction; the sheet's own (right to left) when absent. */
  readonly dir?: 'ltr' | 'rtl';
  readonly onTap?: () => void;
}

/**
 * `onTap` decides the element: a button with the copy icon when given, a plain div otherwise, so a
 * row that does nothing is not announced as a control.
 */
function InfoRow({ icon, label, value, dir, onTap }: InfoRowProps) {
  const body = (
    <>
      <span className="opponent-profile__row-icon" aria-hidden="true">
        <IonIcon icon={icon} />
      </span>
      <span className="opponent-profile__row-text">
        <span className="opponent-profile__row-label">{label}</span>
        <span className="opponent-profile__row-value" dir={dir}>
          {value}
        </span>
      </span>
      {onTap === undefined ? null : <IonIcon className="opponent-profile__row-copy" icon={copyOutline} aria-hidden="true" />}
    </>
  );
  return onTap === undefined ? (
    <div className="opponent-profile__row">{body}</div>
  ) : (
    <button type="button" className="opponent-profile__row opponent-profile__row--tappable ion-activatable" onClick={onTap}>
      {body}
    </button>
  );
}

function InfoCard({ member }: { readonly member: Member }) {
  const container = useContainer();
  // The names come from a separate provider, keyed by member id. While it has no value, or no
  // entry for this member, the list is empty and the unit row is left out; the row appears once
  // the watched value brings names.
  const units = useWatch(memberUnitNamesProvider).value?.get(member.id) ?? [];
  const copy = async () => {
    try {
      await container.read(clipboardProvider).writeText(`@${member.username}`);
      TopToast.show(MembersTexts.copied, { isError: false });
    } catch (error) {
      TopToast.show(apiErrorMessage(error));
    }
  };
  // The username row is unconditional; the others are pushed only when they have something to
  // show. Dividers can therefore go before each row but the first, with no gap for an absent one.
  const rows: ReactNode[] = [<InfoRow key="username" icon={at} label={MembersTexts.username} value={member.username} dir="ltr" onTap={() => void copy()} />];
  if (units.length > 0) {
    rows.push(<InfoRow key="unit" icon={businessOutline} label={MembersTexts.unit} value={units.join('، ')} />);
  }
  if (member.positions.length > 0) {
    rows.push(<InfoRow key="position" icon={ribbonOutline} label={MembersTexts.position} value={member.positions.join('، ')} />);
  }
  if (member.joinedDate !== '') {
    rows.push(<InfoRow key="joined" icon={calendarOutline} label={MembersTexts.joined} value={member.joinedDate} />);
  }
  return (
    <div className="opponent-profile__card" data-testid="opponent-profile-card">
      {rows.map((row, i) => (
        <div key={i} className="opponent-profile__card-entry">
          {i > 0 ? <div className="opponent-profile__divider" aria-hidden="true" /> : null}
          {row}
        </div>
      ))}
    </div>
  );
}

function ConversationMenu({ conversationId, deleting, onDelete }: { readonly conversationId: number; readonly deleting: boolean; readonly onDelete: () => void }) {
  const container = useContainer();
  const mounted = useIsMounted();
  const chat = useWatch(conversationChatProvider(conversationId));
  const state = chat.hasValue ? chat.value : undefined;
  // The spinner takes the menu's place while the parent deletes or the chat's mute change runs, so
  // neither action can be started from here on top of the other. This return must stay below the
  // hooks, as React needs the same hooks on each render.
  if (deleting || state?.isMuting === true) {
    return <IonSpinner name="circular" className="opponent-profile__menu-spinner" aria-label={MembersTexts.conversationMenu} />;
  }
  // Fixed for the handlers of this render, so it still holds the value from before the toggle when
  // the toast is chosen: with `muted` true the tap unmutes, and the toast says unmuted.
  const muted = state?.conversation.muted ?? false;
  const toggleMute = async () => {
    try {
      await container.read(conversationChatProvider(conversationId).notifier).toggleMute();
      if (mounted()) {
        TopToast.show(muted ? MembersTexts.unmuted : MembersTexts.muted, { isError: false });
      }
    } catch (error) {
      if (mounted()) {
        TopToast.show(apiErrorMessage(error));
      }
    }
  };
  // The menu stays disabled until the chat has a state, because `muted` is then only the false
  // default and the mute label could be the wrong one.
  return (
    <ActionMenu
      label={MembersTexts.conversationMenu}
      iconColor="var(--app-on-accent)"
      disabled={state === undefined}
      items={[
        { key: 'toggleMute', label: muted ? MembersTexts.unmute : MembersTexts.mute, icon: muted ? volumeHighOutline : volumeMuteOutline, destructive: true, handler: () => void toggleMute() },
        { key: 'delete', label: MembersTexts.deleteConversation, icon: trashOutline, destructive: true, handler: onDelete },
      ]}
    />
  );
}

function Profile({ member, userId, conversationId, navigate, onClose, onDeleted }: SheetProps & { readonly member: Member }) {
  const container = useContainer();
  const mounted = useIsMounted();
  const [deleting, setDeleting] = useState(false);
  const [opening, setOpening] = useState(false);
  const openingNow = useRef(false);
  const avatarUrl = member.avatarUrl ?? '';

  const remove = async () => {
    const confirmed = await showConfirmDialog({
      title: MembersTexts.deleteConversationTitle,
      message: MembersTexts.deleteConversationMessage,
      confirmLabel: MembersTexts.deleteConfirm,
    });
    // The sheet may close while the dialog is open, so the mounted check comes after the await.
    // The null check narrows the type for the call below; the menu that leads here is rendered
    // only with a conversation.
    if (!confirmed || !mounted() || conversationId === null) {
      return;
    }
    setDeleting(true);
    // Failures are read from the returned list. One id goes in, so an empty list means the
    // conversation is deleted, and the first entry is the one to show.
    const errors = await container.read(conversationsProvider.notifier).deleteConversations([conversationId]);
    if (!mounted()) {
      return;
    }
    // Cleared before the errors are looked at, so after a failure the menu comes back and the
    // deletion can be tried again.
    setDeleting(false);
    if (errors.length > 0) {
      TopToast.show(apiErrorMessage(errors[0]));
      return;
    }
    // Reached only without errors; `show` then notes the deletion and closes the modal, which
    // unmounts this component.
    onDeleted();
  };

  const openAvatar = async () => {
    // A ref, not the state: a second tap in the same frame must see the first.
    if (avatarUrl === '' || openingNow.current) {
      return;
    }
    openingNow.current = true;
    setOpening(true);
    // Starts as the full picture's address and is set back to the thumbnail's when only that could
    // be read, so saving from the lightbox uses the same picture that is on display.
    let fullUrl = fullAvatarUrl(avatarUrl);
    let bytes: Uint8Array | null = null;
    let failure: unknown = null;
    // Two attempts. A failure of the full picture is swallowed, since the thumbnail may still do;
    // only when that fails too is an error kept, and `bytes` stays null. So `bytes` and `failure`
    // are not both set, and either the lightbox opens or the toast shows.
    try {
      bytes = await readAttachmentBytes(container, fullUrl);
    } catch {
      try {
        bytes = await readAttachmentBytes(container, avatarUrl);
        fullUrl = avatarUrl;
      } catch (error) {
        failure = error;
      }
    }
    if (bytes !== null && mounted()) {
      const fileName = safeFileName(`${member.username}_avatar.jpg`);
      // A constant copy for the save callback, which runs later, while `fullUrl` is a variable
      // that can be reassigned.
      const saveUrl = fullUrl;
      // Awaited, so `openingNow` stays set and further taps on the avatar are ignored until the
      // lightbox's promise settles.
      await ChatLightbox.show(bytes, () => saveChatAttachment(container, fileName, saveUrl), { fileName });
    }
    openingNow.current = false;
    if (!mounted()) {
      return;
    }
    if (failure !== null) {
      TopToast.show(apiErrorMessage(failure));
    }
    setOpening(false);
  };

  const avatar = <UserAvatar photoUrl={member.avatarUrl} name={member.fullName} size={96} />;
  // A null `conversationId` drops both the menu and the media tabs and leaves a plain profile. The
  // tabs pass that id on as `userId`, because a direct chat is identified by the other person's
  // id. Without an avatar URL the picture is a span instead of a button, as there is nothing to
  // enlarge.
  return (
    <div className="opponent-profile ion-content-scroll-host" data-testid="opponent-profile">
      <Banner
        onClose={onClose}
        menu={conversationId === null ? undefined : <ConversationMenu conversationId={conversationId} deleting={deleting} onDelete={() => void remove()} />}
      />
      <div className="opponent-profile__avatar">
        {avatarUrl === '' ? (
          <span className="opponent-profile__avatar-ring">{avatar}</span>
        ) : (
          <button type="button" className="opponent-profile__avatar-ring" aria-label={MembersTexts.openAvatar} onClick={() => void openAvatar()}>
            {avatar}
            {opening ? <IonSpinner name="circular" className="opponent-profile__avatar-spinner" /> : null}
          </button>
        )}
      </div>
      <h2 className="opponent-profile__name" dir="auto">
        {member.fullName}
      </h2>
      <OnlineStatusText userId={userId} member={member} />
      <InfoCard member={member} />
      <div className="opponent-profile__tasks">
        <UserTasksButton userId={member.id} name={member.fullName} closeFirst closeSheet={onClose} navigate={navigate} />
      </div>
      {conversationId === null ? null : (
        <div className="opponent-profile__tabs">
          <ChatInfoTabs
            photosPage={<ConversationFilesTab userId={conversationId} kind={ChatMediaKind.image} />}
            videosPage={<ConversationFilesTab userId={conversationId} kind={ChatMediaKind.video} />}
            filesPage={<ConversationFilesTab userId={conversationId} kind={ChatMediaKind.file} />}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Loads the member and shows the skeleton, the error or the profile by the outcome. `Profile` is
 * mounted only with a member in hand, so it has no missing case to handle.
 */
function OpponentProfileSheetBody(props: SheetProps) {
  const container = useContainer();
  const mounted = useIsMounted();
  const [loaded, setLoaded] = useState<Loaded>({ status: 'loading' });
  // One request per opening of the sheet.
  const started = useRef(false);
  useEffect(() => {
    // The ref survives strict mode's second run of the effect, which would otherwise send the
    // request twice. It also stops a later dependency change from loading again, so one mounted
    // body belongs to one member.
    if (started.current) {
      return;
    }
    started.current = true;
    // Both outcomes are handled in one `then`, so a rejected request ends in the error state
    // instead of as an unhandled rejection. An answer that arrives after the sheet has closed is
    // dropped.
    container
      .read(membersActionsProvider)
      .getMemberById(props.userId)
      .then(
        (member) => mounted() && setLoaded({ status: 'data', member }),
        (error: unknown) => mounted() && setLoaded({ status: 'error', error }),
      );
  }, [container, mounted, props.userId]);
  switch (loaded.status) {
    case 'loading':
      return <OpponentProfileSheetSkeleton onClose={props.onClose} />;
    case 'error':
      return (
        <div className="opponent-profile ion-content-scroll-host" data-testid="opponent-profile-error">
          <Banner onClose={props.onClose} />
          <div className="opponent-profile__error">{SectionError.fromError(loaded.error, { emptyMessage: MembersTexts.notFound })}</div>
        </div>
      );
    case 'data':
      return <Profile {...props} member={loaded.member} />;
  }
}

export const OpponentProfileSheet = Object.freeze({
  /**
   * The member's profile; with the direct chat's `conversationId`, its files,
   * mute and delete, after which the sheet closes and `onConversationDeleted`
   * runs. Completes once the sheet has closed.
   */
  async show(userId: number, { conversationId = null, onConversationDeleted, navigate }: OpponentProfileSheetOptions = {}): Promise<void> {
    let deleted = false;
    await presentModal<undefined>(
      'sheet',
      (close) => (
        <OpponentProfileSheetBody
          userId={userId}
          conversationId={conversationId}
          navigate={navigate}
          onClose={() => close(undefined)}
          onDeleted={() => {
            // Set before closing, because `show` reads the flag once the modal's promise resolves.
            // Closing in another way leaves it false, and the callback does not run.
            deleted = true;
            close(undefined);
          }}
        />
      ),
      undefined,
      { className: 'opponent-profile-modal' },
    );
    // Placed after the await so that the callback can leave the chat's page with the sheet no
    // longer on top of it.
    if (deleted) {
      onConversationDeleted?.();
    }
  },
});
