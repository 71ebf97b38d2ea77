// The bottom sheet of a project chat: its title, the note that the members
// are the project's, the description, the member count and the read-only
// member list. Members are managed in the project, never here.
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { closeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { presentModal } from '../../../../../core/widgets/common/modal_host.tsx';
import { CommonTexts } from '../../../../../core/widgets/common/texts.ts';
import { IonButton } from '../../../../../core/widgets/ionic/button.ts';
import { SectionError } from '../../../../../core/widgets/states/section_states.tsx';
import { MemberRowSkeleton } from '../../../../../core/widgets/states/skeletons.tsx';
import type { GroupMember } from '../../../groups/public/chat_source.ts';
import { MemberRow } from '../../../groups/public/chat_members_ui.ts';
import { projectChatMembersProvider } from '../../logic/project_chat_controller.ts';
import { ProjectChatsTexts } from '../../project_chats_texts.ts';
import './project_chat_info_sheet.css';

export interface ProjectChatInfoSheetProps {
  readonly chatId: number;
  readonly title: string;
  /**
   * Passed as stored; the sheet trims it and leaves the paragraph out when nothing remains.
   */
  readonly description: string;
  /** The chat's own count, shown until the list has loaded. */
  readonly membersCount: number;
  /**
   * The sheet keeps no open state of its own, so its close button only works through this
   * callback.
   */
  readonly onClose: () => void;
}

/**
 * Everything shown comes from the props except the member list, which is watched by chat id. The
 * title, note and description are therefore there at once, while the list below them goes from
 * skeleton to rows or an error.
 */
export function ProjectChatInfoSheet({ chatId, title, description, membersCount, onClose }: ProjectChatInfoSheetProps) {
  const container = useContainer();
  const members = useWatch(projectChatMembersProvider(chatId));
  // Null means there is no list yet, whether loading or failed, while an empty array means it
  // loaded with no members. The code below relies on that difference.
  const loaded = members.when({ loading: () => null, error: () => null, data: (list) => list });
  const about = description.trim();

  let list: ReactNode;
  if (loaded !== null) {
    list =
      loaded.length === 0 ? (
        <p className="project-chat-info__empty">{ProjectChatsTexts.noMembers}</p>
      ) : (
        <ul className="project-chat-info__members">
          {loaded.map((member: GroupMember) => (
            <li key={member.id}>
              <MemberRow member={member} busy={false} />
            </li>
          ))}
        </ul>
      );
  } else if (members.hasError) {
    // Invalidating the same provider key makes the list load again; the rest of the sheet stays as
    // it is.
    list = (
      <div className="project-chat-info__error">
        {SectionError.fromError(members.error, { emptyMessage: ProjectChatsTexts.noMembers })}
        <IonButton fill="clear" onClick={() => container.invalidate(projectChatMembersProvider(chatId))}>
          {ProjectChatsTexts.retry}
        </IonButton>
      </div>
    );
  } else {
    // Neither a list nor an error: the load is still running.
    list = <MemberRowSkeleton />;
  }

  // The count uses `??`, so a loaded list of 0 members shows 0 and only a null list falls back to
  // `membersCount`. With a chat count of 7 and two loaded members it reads 7 first and then 2.
  return (
    <div className="project-chat-info" role="dialog" aria-label={title}>
      <div className="project-chat-info__title-row">
        <h2 className="project-chat-info__title">{title}</h2>
        <button type="button" className="project-chat-info__close" aria-label={CommonTexts.close} onClick={onClose}>
          <IonIcon aria-hidden="true" icon={closeOutline} />
        </button>
      </div>
      {/* Ionic lets a swipe on a scrolled body scroll it rather than close the sheet. */}
      <div className="project-chat-info__body ion-content-scroll-host">
        <p className="project-chat-info__note">{ProjectChatsTexts.note}</p>
        {about !== '' && <p className="project-chat-info__description">{about}</p>}
        <p className="project-chat-info__count">{ProjectChatsTexts.members(loaded?.length ?? membersCount)}</p>
        {list}
      </div>
    </div>
  );
}

/** Opens the sheet over the app and completes when it has closed. */
ProjectChatInfoSheet.show = async (chatId: number, description: string, membersCount: number, title: string): Promise<void> => {
  // The boolean result is dropped, so a caller learns only that the sheet has closed. Mind the
  // order of `show`'s arguments: description comes before title, and as both are strings the type
  // checker won't catch a swap.
  await presentModal<boolean>(
    'sheet',
    (close) => (
      <ProjectChatInfoSheet chatId={chatId} title={title} description={description} membersCount={membersCount} onClose={() => close(true)} />
    ),
    false,
    { className: 'project-chat-info-modal' },
  );
};
