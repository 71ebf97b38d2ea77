// The members section: the owner, then the members with their task counts
// and progress. Changing roles and removing are offered by the rights (none
// in an archived project); the server decides whether a change stands.
import { useIonRouter } from '@ionic/react';
import { checkmarkCircleOutline, clipboardOutline, ellipsisVertical, peopleOutline, personOutline, settingsOutline, timeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { ActionMenu } from '../../../../../core/widgets/common/action_menu.tsx';
import { MaskIcon } from '../../../../../core/widgets/common/mask_icon.tsx';
import { presentModal } from '../../../../../core/widgets/common/modal_host.tsx';
import { rootOverlay } from '../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { SkeletonBone, BoneLine } from '../../../../../core/widgets/states/bones.tsx';
import { SectionError } from '../../../../../core/widgets/states/section_states.tsx';
import { SkeletonShimmer } from '../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { IonButton } from '../../../../../core/widgets/ionic/button.ts';
import type { ProjectMember } from '../../data/members/project_member.ts';
import { projectMembersActionsProvider, projectMembersProvider } from '../../logic/members/project_members.ts';
import { projectCanProvider } from '../../logic/project_access.ts';
import { ProjectCardHeader } from '../overview/project_card_header.tsx';
import { ChangeRoleSheet } from './change_role_sheet.tsx';
import { failureText } from './failure_text.ts';
import { ProgressBar } from './member_bar.tsx';
import { MemberProgressSheet } from './member_progress_sheet.tsx';
import { findProjectOwner } from './member_rules.ts';
import { MembersTexts as T } from './members_texts.ts';
import './members.css';

/**
 * Exported again so that users of the tab can import the owner rule from this module too.
 */
export { findProjectOwner };

/** A picture straight from its address: no token goes with it, nor the page's address. */
function MemberAvatar({ url }: { readonly url: string | null }): ReactElement {
  // Set by the image's error event, after which the person icon replaces the picture.
  const [failed, setFailed] = useState(false);
  // Null and an empty string both mean no picture. Without the second test an `img` with an empty
  // address would be rendered.
  const shown = url !== null && url !== '' && !failed;
  return (
    <span className="member-avatar">
      {shown ? <img src={url} alt="" referrerPolicy="no-referrer" onError={() => setFailed(true)} /> : <MaskIcon icon={personOutline} className="member-avatar__icon" />}
    </span>
  );
}

/**
 * The optional handlers double as permissions: leaving out `onChangeRole` or `onRemove` removes
 * that entry from the card's menu, so the card needs to know nothing about rights.
 */
export interface MemberCardProps {
  readonly member: ProjectMember;
  readonly isOwner: boolean;
  readonly onChangeRole?: () => void;
  readonly onRemove?: () => void;
  readonly onViewProgress?: () => void;
}

/**
 * Draws the same card for the owner and for a member. The owner gets a pill and no menu, even if
 * handlers were passed. The username is left out when it is empty or equals the display name, so
 * the same text is not shown twice.
 */
export function MemberCard({ member, isOwner, onChangeRole, onRemove, onViewProgress }: MemberCardProps): ReactElement {
  const name = member.displayName;
  // Built from the handlers that exist, in this order. With neither, the list is empty and the
  // menu button is not rendered at all.
  const items = [
    ...(onChangeRole ? [{ key: 'role', label: T.changeRole, handler: onChangeRole }] : []),
    ...(onRemove ? [{ key: 'remove', label: T.remove, handler: onRemove, destructive: true }] : []),
  ];
  return (
    <div className="member-card" data-member-id={member.userId}>
      <div className="member-card__top">
        <MemberAvatar url={member.avatarUrl} />
        <div className="member-card__names">
          <span className="member-card__name">{name}</span>
          {member.username !== '' && member.username !== name ? (
            <span className="member-card__username" dir="ltr">
              @{member.username}
            </span>
          ) : null}
          {isOwner ? <span className="member-pill">{T.owner}</span> : null}
        </div>
        {!isOwner && items.length > 0 ? <ActionMenu items={items} icon={ellipsisVertical} label={T.more} iconSize={20} /> : null}
      </div>
      <div className="member-card__figures">
        <span className="member-figure" title={T.taskCount} data-figure="tasks">
          <MaskIcon icon={clipboardOutline} className="member-figure__icon" />
          {String(member.taskCount)}
        </span>
        <span className="member-figure member-figure--success" title={T.closedTasks} data-figure="closed">
          <MaskIcon icon={checkmarkCircleOutline} className="member-figure__icon" />
          {String(member.closedTaskCount)}
        </span>
        <span className="member-figure member-figure--warning" title={T.openTasks} data-figure="open">
          <MaskIcon icon={timeOutline} className="member-figure__icon" />
          {String(member.openTaskCount)}
        </span>
      </div>
      <div className="member-card__progress">
        <ProgressBar percent={member.progressPercentage} height={6} />
        <span className="member-card__percent" dir="ltr">{`${String(member.progressPercentage)}%`}</span>
        <button type="button" className="member-card__view" onClick={onViewProgress}>
          {T.viewProgress}
        </button>
      </div>
    </div>
  );
}

/**
 * Wraps each child in its own row, which is why `children` must be an array: callers with a single
 * card still pass it in brackets. A count of 0 shows no pill, just like a missing one. `control`
 * sits at the far end of the header, after the spacer.
 */
export function MembersBox({ icon, title, count, control, children }: {
  readonly icon: string;
  readonly title: string;
  readonly count?: number;
  readonly control?: ReactNode;
  readonly children: readonly ReactNode[];
}): ReactElement {
  return (
    <section className="members-box" aria-label={title}>
      <div className="members-box__header">
        <ProjectCardHeader icon={icon} title={title} />
        {count !== undefined && count > 0 ? <span className="member-pill member-pill--count">{String(count)}</span> : null}
        <span className="members-box__space" />
        {control}
      </div>
      {children.map((child, i) => (
        <div key={i} className="members-box__row">
          {child}
        </div>
      ))}
    </section>
  );
}

/**
 * Turns the dialog into a promise, so `remove` can wait for the answer in line. The confirm button
 * closes it with true and Cancel with false, and `remove` goes on only for true.
 */
function askRemoval(): Promise<boolean> {
  return presentModal<boolean>(
    'dialog',
    (close) => (
      <div className="member-remove-dialog" role="alertdialog" aria-label={T.remove}>
        <h2 className="member-remove-dialog__title">{T.remove}</h2>
        <p className="member-remove-dialog__message">{T.removeMessage}</p>
        <div className="member-sheet__buttons">
          <IonButton fill="clear" onClick={() => close(false)}>
            {T.cancel}
          </IonButton>
          <IonButton onClick={() => close(true)}>{T.removeConfirm}</IonButton>
        </div>
      </div>
    ),
    false,
  );
}

/**
 * `ownerId` is passed beside `owner` because the two can disagree: the reply may carry an owner id
 * while `findProjectOwner` returns null.
 */
export interface MembersListProps {
  readonly projectId: number;
  readonly ownerId: number;
  readonly members: readonly ProjectMember[];
  readonly owner: ProjectMember | null;
}

/**
 * Splits the reply into an owner box and a members box and ties the cards to the sheets and the
 * removal request. With members 2 and 5 and owner id 5, the second box lists only 2 and its pill
 * reads 1. If 5 were the only member, the pill would be hidden and the empty text shown.
 */
export function MembersList({ projectId, ownerId, members, owner }: MembersListProps): ReactElement {
  const container = useContainer();
  const router = useIonRouter();
  // Changing roles and removing are separate permissions, so a user may have one menu entry
  // without the other. Both are watched, so the cards follow when a right changes.
  const mayChangeRole = useWatch(projectCanProvider({ permission: 'workspace.projects.member.update', projectId }));
  const mayRemove = useWatch(projectCanProvider({ permission: 'workspace.projects.member.manage', projectId }));
  // Tells `remove` whether the list is still on screen once the dialog has been answered. It is a
  // ref so that the waiting function sees the present value; the effect sets it on mount and the
  // cleanup clears it.
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Left out by the owner id, whether or not the owner was found.
  const listed = members.filter((m) => m.userId !== ownerId);
  // Made here and handed to the progress sheet, so the task list opens through this screen's
  // router, as a forward step that is pushed on the history.
  const navigate = (path: string) => router.push(path, 'forward', 'push');
  // The promise is dropped on purpose with `void`: nothing here depends on when the sheet closes.
  const viewProgress = (name: string, userId: number) => void MemberProgressSheet.show(name, projectId, userId, navigate);

  // Asks first, then sends the request, and reports the outcome as a toast. It does not touch
  // `members` itself, so what the list shows still comes from its props.
  const remove = async (member: ProjectMember) => {
    const confirmed = await askRemoval();
    // If the list was unmounted while the dialog was open, even a confirmed removal is given up
    // before any request is sent.
    if (!confirmed || !shown.current) {
      return;
    }
    // Taken before the request. From here on `shown` is not checked again, so the result is
    // reported even if the user has left the tab meanwhile.
    const overlay = rootOverlay();
    try {
      // The action takes a list of ids, so the one member goes in an array.
      await container.read(projectMembersActionsProvider).removeMembers(projectId, [member.userId]);
      TopToast.showOn(overlay, T.removed, { isError: false });
    } catch (error) {
      TopToast.showOn(overlay, failureText(error, T.failed));
    }
  };

  // A right that is missing becomes an undefined handler, which `MemberCard` turns into a missing
  // menu entry. Each card's role entry opens the sheet for that member alone, so it starts at the
  // manager role if that is the one they have.
  const cards = listed.map((member) => (
    <MemberCard
      key={member.userId}
      member={member}
      isOwner={false}
      onChangeRole={mayChangeRole ? () => void ChangeRoleSheet.show([member], projectId) : undefined}
      onRemove={mayRemove ? () => void remove(member) : undefined}
      onViewProgress={() => viewProgress(member.displayName, member.userId)}
    />
  ));
  // Opens the same sheet for everyone listed, so the owner is not offered. It is hidden when
  // nobody is listed, as the sheet would then have no rows to tick.
  const roleButton =
    listed.length > 0 && mayChangeRole ? (
      <IonButton size="small" className="members-box__role" onClick={() => void ChangeRoleSheet.show(listed, projectId)}>
        <MaskIcon icon={settingsOutline} />
        <span>{T.changeRole}</span>
      </IonButton>
    ) : undefined;
  // The owner box is left out when no owner was found, while the members box is always drawn. The
  // owner's card gets only the progress handler, so no role change or removal starts from it.
  return (
    <div className="members-list">
      {owner !== null ? (
        <MembersBox icon={personOutline} title={T.owner}>
          {[<MemberCard key="owner" member={owner} isOwner onViewProgress={() => viewProgress(owner.name, owner.userId)} />]}
        </MembersBox>
      ) : null}
      <MembersBox icon={peopleOutline} title={T.members} count={listed.length} control={roleButton}>
        {cards.length > 0 ? cards : [<p key="empty" className="members-list__empty">{T.empty}</p>]}
      </MembersBox>
    </div>
  );
}

/**
 * Mirrors the parts of `MemberCard` in the same wrapper classes. The empty 48 by 48 span holds the
 * place of the menu button, so the name bones keep their width.
 */
export function MemberCardSkeleton(): ReactElement {
  return (
    <div className="member-card member-card--skeleton">
      <div className="member-card__top">
        <SkeletonBone width={40} height={40} radius={20} />
        <div className="member-card__names">
          <BoneLine widthFactor={0.45} height={14} />
          <BoneLine widthFactor={0.3} height={11} />
        </div>
        <span style={{ width: 48, height: 48 }} />
      </div>
      <div className="member-card__figures">
        <SkeletonBone width={30} height={14} />
        <SkeletonBone width={30} height={14} />
        <SkeletonBone width={30} height={14} />
      </div>
      <div className="member-card__progress">
        <SkeletonBone className="member-bar" height={6} radius={3} />
        <SkeletonBone width={28} height={12} />
        <SkeletonBone width={64} height={14} />
      </div>
    </div>
  );
}

/**
 * Reuses `MembersBox` with its real titles, so only the cards and the role button are
 * placeholders. No count is passed because it is not known yet.
 */
export function MembersListSkeleton(): ReactElement {
  return (
    <SkeletonShimmer>
      <div className="members-list" data-skeleton="members">
        <MembersBox icon={personOutline} title={T.owner}>
          {[<MemberCardSkeleton key="owner" />]}
        </MembersBox>
        <MembersBox icon={peopleOutline} title={T.members} control={<SkeletonBone width={104} height={32} radius={10} />}>
          {[<MemberCardSkeleton key="1" />, <MemberCardSkeleton key="2" />, <MemberCardSkeleton key="3" />]}
        </MembersBox>
      </div>
    </SkeletonShimmer>
  );
}

/**
 * Chooses between the list, an error and the skeleton for one project. The owner is worked out
 * here from the reply, and `MembersList` receives plain props.
 */
export function MembersTab({ projectId }: { readonly projectId: number }): ReactElement {
  const members = useWatch(projectMembersProvider(projectId));
  // Comes before the error test, so members that are present stay on screen even when the status
  // is an error.
  if (members.hasValue && members.value !== undefined) {
    const reply = members.value;
    // The raw owner id goes along with the owner found, because the list filters by id even when
    // `owner` is null.
    return <MembersList projectId={projectId} ownerId={reply.ownerId} members={reply.members} owner={findProjectOwner(reply)} />;
  }
  // Only without a value does the error fill the section, with the tab's own text given as its
  // empty message.
  if (members.status === 'error') {
    return SectionError.fromError(members.error, { emptyMessage: T.notFound });
  }
  return <MembersListSkeleton />;
}
