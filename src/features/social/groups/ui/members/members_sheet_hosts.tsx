// Opening the members sheet and the invite sheet over a chat controller's
// provider: the group and channel hosts differ only in the provider, the
// texts and the invite sheet they open.
import { useMemo } from 'react';
import { AsyncValue, useRead, useWatch, type Controller, type NotifierProvider, type Ref } from '../../../../../core/state/index.ts';
import { presentModal } from '../../../../../core/widgets/common/modal_host.tsx';
import { authProvider } from '../../../../auth/public/auth.ts';
import type { Group } from '../../data/models/group.ts';
import { MembersTexts } from '../../members_texts.ts';
import { ChatInviteMembersSheet } from './chat_invite_members_sheet.tsx';
import { ChatMembersPanel } from './chat_members_panel.tsx';
import { ChatRoomMembersSheet, type MembersSheetData } from './chat_room_members_sheet.tsx';

/** The member operations a chat controller carries. */
export interface MembersChatOperations {
  refreshMembers(): Promise<void>;
  loadMoreMembers(): Promise<void>;
  removeMember(userId: number): Promise<void>;
  setMemberAdmin(userId: number, admin: boolean): Promise<void>;
}

export type MembersChatProvider<S> = NotifierProvider<Controller<AsyncValue<S>> & MembersChatOperations, AsyncValue<S>>;

export interface MembersSheetOptions<S> {
  readonly chat: MembersChatProvider<S>;
  readonly dataOf: (state: S) => MembersSheetData;
  readonly title: string;
  readonly confirmRemoveText: string;
  readonly invite: () => Promise<void>;
}

type Read = Ref['read'];

export interface InviteSheetOptions {
  readonly loadMemberIds: (read: Read) => Promise<ReadonlyMap<number, string>>;
  readonly onInvite: (read: Read, userId: number) => Promise<void>;
}

/** The chat state as the sheet reads it; loading and failures pass through. */
function sheetData<S>(value: AsyncValue<S>, dataOf: (state: S) => MembersSheetData): AsyncValue<MembersSheetData> {
  if (value.hasValue) {
    return AsyncValue.data(dataOf(value.value as S));
  }
  return value.hasError ? AsyncValue.error(value.error) : AsyncValue.loading();
}

/** The title of a members sheet: "اعضای گروه — <title>". */
export function membersSheetTitle(kindTitle: string, chatTitle: string): string {
  return `${kindTitle}${MembersTexts.titleSeparator}${chatTitle}`;
}

function MembersSheetHost<S>({ options, close }: { options: MembersSheetOptions<S>; close: () => void }) {
  const read = useRead();
  const value = useWatch(options.chat);
  const profileId = useWatch(authProvider).value?.profile?.id;
  // One mapping per state, so the sheet sees a new value only on a change.
  const data = useMemo(() => sheetData(value, options.dataOf), [value, options.dataOf]);
  const controller = () => read(options.chat.notifier);
  return (
    <ChatRoomMembersSheet
      title={options.title}
      confirmRemoveText={options.confirmRemoveText}
      data={data}
      onRefresh={() => controller().refreshMembers()}
      onLoadMore={() => void controller().loadMoreMembers()}
      onRemove={(userId) => controller().removeMember(userId)}
      onSetAdmin={(userId, admin) => controller().setMemberAdmin(userId, admin)}
      onInvite={() => void options.invite()}
      currentUserId={profileId === undefined || profileId === null ? null : String(profileId)}
      onClose={close}
    />
  );
}

/** Opens a chat's members sheet; completes when it closes. */
export async function showMembersSheet<S>(options: MembersSheetOptions<S>): Promise<void> {
  await presentModal<undefined>('sheet', (close) => <MembersSheetHost options={options} close={() => close(undefined)} />, undefined, {
    className: 'members-sheet-modal',
  });
}

function InviteSheetHost({ options, close }: { options: InviteSheetOptions; close: () => void }) {
  const read = useRead();
  return (
    <ChatInviteMembersSheet
      loadMemberIds={() => options.loadMemberIds(read)}
      onInvite={(userId) => options.onInvite(read, userId)}
      title={MembersTexts.invite}
      successText={MembersTexts.invited}
      onClose={close}
    />
  );
}

/** Opens the invite sheet for a chat; completes when it closes. */
export async function showInviteSheet(options: InviteSheetOptions): Promise<void> {
  await presentModal<undefined>('sheet', (close) => <InviteSheetHost options={options} close={() => close(undefined)} />, undefined, {
    className: 'members-sheet-modal',
  });
}

/** What the members tab reads of a chat state. */
export interface MembersTabState {
  readonly members: MembersSheetData['members'];
  readonly membersHasMore: boolean;
  readonly isLoadingMoreMembers: boolean;
}

export interface ChatMembersTabProps<S extends MembersTabState> {
  readonly chat: MembersChatProvider<S>;
  readonly chatOf: (state: S) => Group;
  readonly invite: () => Promise<void>;
}

/** The profile sheet's members tab: the panel over a chat controller; the owner manages. */
export function ChatMembersTab<S extends MembersTabState>({ chat, chatOf, invite }: ChatMembersTabProps<S>) {
  const read = useRead();
  const value = useWatch(chat);
  const profileId = useWatch(authProvider).value?.profile?.id;
  if (!value.hasValue || value.value === undefined) {
    return null;
  }
  const state = value.value;
  const details = chatOf(state);
  const controller = () => read(chat.notifier);
  return (
    <ChatMembersPanel
      members={state.members}
      hasMore={state.membersHasMore}
      isLoadingMore={state.isLoadingMoreMembers}
      canManage={details.isOwner}
      canInvite={details.isMember}
      currentUserId={profileId === undefined || profileId === null ? null : String(profileId)}
      onLoadMore={() => void controller().loadMoreMembers()}
      onInvite={() => void invite()}
      onRemove={(member) => controller().removeMember(member.userId)}
      onSetAdmin={(member, { admin }) => controller().setMemberAdmin(member.userId, admin)}
    />
  );
}
