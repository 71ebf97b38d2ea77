// The body of the group and channel profile sheets: the chat's photo, title,
// description and member count over its info tabs, with the manager menu.
// The sheet holds no data of its own: its host hands in the chat state and
// the actions of the chat's controllers.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';
import type { AsyncValue } from '../../../../../core/state/index.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import type { ChatMediaKind } from '../../../../../core/utils/social/media_kind.ts';
import { ActionMenu, type ActionMenuItem } from '../../../../../core/widgets/common/action_menu.tsx';
import { useFormKey } from '../../../../../core/widgets/common/app_form.tsx';
import { presentModal } from '../../../../../core/widgets/common/modal_host.tsx';
import { rootOverlay } from '../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { BoneLine, Gap, SkeletonBone } from '../../../../../core/widgets/states/bones.tsx';
import { SectionError } from '../../../../../core/widgets/states/section_states.tsx';
import { SkeletonShimmer } from '../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { ChatFilesPanelSkeleton } from '../../../../../core/widgets/social/chat/chat_files_panel.tsx';
import { ChatInfoTabs } from '../../../../../core/widgets/social/chat/chat_info_tabs.tsx';
import { ChatProfileTexts } from '../../chat_profile_texts.ts';
import type { Group } from '../../data/models/group.ts';
import type { ChatEditFieldsHandle } from './chat_edit_fields.tsx';
import { ChatProfileAvatar } from './chat_profile_avatar.tsx';
import './chat_profile.css';

/** Opens at three quarters of the screen; dragged between 40 % and 95 %. */
export const PROFILE_SHEET_BREAKPOINTS = [0, 0.4, 0.75, 0.95];
export const PROFILE_SHEET_OPENS_AT = 0.75;

/** Where the sheet sends the user after a delete; the chat screen's location is replaced. */
export type ReplaceLocation = (path: string) => void;

export interface ChatProfileLabels {
  readonly notFound: string;
  readonly edit: string;
  readonly delete: string;
  readonly deleteMessage: string;
  readonly deleteFailed: string;
  /** The list the user lands on after a delete. */
  readonly listPath: string;
}

export interface ChatProfileSheetViewProps<S = unknown> {
  readonly labels: ChatProfileLabels;
  /** The chat state; only its chat is read here. */
  readonly state: AsyncValue<S>;
  readonly chatOf: (state: S) => Group;
  /** Reloads the chat's details after its photos changed. */
  readonly onChanged: () => Promise<void>;
  /** The members tab, built only for admins. */
  readonly membersPage: () => ReactNode;
  readonly filesPage: (kind: ChatMediaKind) => ReactNode;
  readonly editBody: (group: Group, ref: RefObject<ChatEditFieldsHandle | null>) => ReactNode;
  /** Deletes the chat and reloads its list. */
  readonly deleteChat: (group: Group) => Promise<void>;
  /** The channel owner's publish toggle; absent for groups. */
  readonly setPublished?: (published: boolean) => Promise<void>;
  readonly close: () => void;
  readonly replaceLocation: ReplaceLocation;
}

function ProfileScroll({ children }: { children: ReactNode }) {
  // Ionic lets a swipe on a marked scroll host scroll it rather than drag the sheet.
  return <div className="chat-profile-sheet ion-content-scroll-host">{children}</div>;
}

/** The placeholder while the chat loads. */
export function ChatProfileSheetSkeleton() {
  return (
    <ProfileScroll>
      <div className="chat-profile-skeleton" aria-busy="true" data-testid="chat-profile-skeleton">
        <SkeletonShimmer>
          <div className="chat-profile-skeleton__column">
            <div className="chat-profile-skeleton__title">
              <SkeletonBone width={140} height={16} radius={6} />
            </div>
            <Gap size={12} />
            <SkeletonBone width={88} height={88} radius={44} />
            <Gap size={12} />
            <SkeletonBone width={200} height={13} radius={6} />
            <Gap size={8} />
            <SkeletonBone width={70} height={12} radius={6} />
            <Gap size={16} />
            <div className="chat-profile-skeleton__tabs">
              {[0, 1, 2].map((i) => (
                <div key={i} className="chat-profile-skeleton__tab">
                  <BoneLine widthFactor={0.5} height={13} />
                </div>
              ))}
            </div>
          </div>
        </SkeletonShimmer>
        <Gap size={8} />
        <ChatFilesPanelSkeleton kind="image" />
      </div>
    </ProfileScroll>
  );
}

/** The failure's own message in place of the generic one. */
function ownFailureText(error: unknown, own: string): string {
  const message = apiErrorMessage(error);
  return message === ApiErrorTexts.generic ? own : message;
}

function Profile<S>({ group, ...props }: ChatProfileSheetViewProps<S> & { group: Group }) {
  const { labels, close, replaceLocation } = props;
  const formKey = useFormKey();
  const edit = useRef<ChatEditFieldsHandle | null>(null);
  const deleted = useRef(false);
  const shown = useRef(true);
  const [editKey, setEditKey] = useState(0);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const manager = group.isOwner || group.isAdmin;

  const deleteChat = async () => {
    try {
      await props.deleteChat(group);
    } catch (error) {
      if (shown.current) {
        TopToast.show(ownFailureText(error, labels.deleteFailed));
      }
      throw error;
    }
    deleted.current = true;
  };

  const onDeleteClosed = () => {
    if (!shown.current) {
      return;
    }
    close();
    if (deleted.current) {
      replaceLocation(labels.listPath);
    }
  };

  const togglePublished = async () => {
    const overlay = rootOverlay();
    const wasPublic = group.isPublic;
    try {
      await props.setPublished?.(!wasPublic);
      TopToast.showOn(overlay, wasPublic ? ChatProfileTexts.unpublished : ChatProfileTexts.published, { isError: false });
    } catch (error) {
      TopToast.showOn(overlay, apiErrorMessage(error));
    }
  };

  const items: ActionMenuItem[] =
    group.isOwner && props.setPublished !== undefined
      ? [{ key: 'publish', label: group.isPublic ? ChatProfileTexts.unpublish : ChatProfileTexts.publish, handler: () => void togglePublished() }]
      : [];

  return (
    <ProfileScroll>
      <div className="chat-profile-sheet__header">
        <span className="chat-profile-sheet__blank" aria-hidden="true" />
        <h2 className="chat-profile-sheet__title">{group.title}</h2>
        {manager ? (
          <span className="chat-profile-sheet__menu">
            <ActionMenu
              iconSize={18}
              items={items}
              onOpened={() => setEditKey((k) => k + 1)}
              edit={{
                title: labels.edit,
                formKey,
                // A fresh form each time the menu opens, taking the chat as it is then.
                body: <div key={editKey}>{props.editBody(group, edit)}</div>,
                onSubmit: async () => {
                  if (edit.current === null) {
                    return;
                  }
                  await edit.current.submit();
                },
              }}
              delete={{ title: labels.delete, message: labels.deleteMessage, onConfirm: deleteChat, afterClose: onDeleteClosed }}
            />
          </span>
        ) : (
          <span className="chat-profile-sheet__blank" aria-hidden="true" />
        )}
      </div>
      <ChatProfileAvatar
        target={{ id: group.id, isChannel: group.isChannel }}
        title={group.title}
        photoUrl={group.profilePhotoPath}
        currentPhotoId={group.profilePhotoId}
        canEdit={manager}
        onChanged={props.onChanged}
        size={88}
      />
      {group.description !== '' && <p className="chat-profile-sheet__description">{group.description}</p>}
      <p className="chat-profile-sheet__count">{`${TextUtils.convertToPersian(String(group.usersCount))} ${ChatProfileTexts.members}`}</p>
      <ChatInfoTabs
        key={group.isAdmin ? 'admin' : 'member'}
        membersPage={group.isAdmin ? props.membersPage() : undefined}
        photosPage={props.filesPage('image')}
        videosPage={props.filesPage('video')}
        filesPage={props.filesPage('file')}
      />
    </ProfileScroll>
  );
}

/** What the sheet shows for the chat state: the placeholder, the section error or the profile. */
export function ChatProfileSheetView<S>(props: ChatProfileSheetViewProps<S>) {
  return props.state.when({
    loading: () => <ChatProfileSheetSkeleton />,
    error: (error) => (
      <ProfileScroll>
        <div className="chat-profile-sheet__error">{SectionError.fromError(error, { emptyMessage: props.labels.notFound })}</div>
      </ProfileScroll>
    ),
    data: (value) => <Profile {...props} group={props.chatOf(value)} />,
  });
}

/** Opens a profile sheet; completes when it closes. */
export function showChatProfileSheet(body: (close: () => void) => ReactNode): Promise<void> {
  return presentModal<undefined>('sheet', (close) => body(() => close(undefined)), undefined, {
    className: 'chat-profile-modal',
    breakpoints: PROFILE_SHEET_BREAKPOINTS,
    initialBreakpoint: PROFILE_SHEET_OPENS_AT,
  });
}
