/*
 * Shows who a new message can go to and opens the chosen chat. One search query feeds two lists:
 * the conversation rows already in the inbox, narrowed locally, and the directory page fetched for
 * that query. A partner's chat opens directly, while a directory member goes through
 * ConversationStart, which may have to create the conversation first and reports whom it is busy
 * with. Chats, new groups and new channels all replace this page in the history.
 */
import { IonBackButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { DebouncedSearchField } from '../../../../../core/widgets/common/debounced_search_field.tsx';
import { PlaceholderTexts } from '../../../../../core/widgets/common/placeholder_screen.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { IonButtons } from '../../../../../core/widgets/ionic/buttons.ts';
import { SectionError } from '../../../../../core/widgets/states/section_states.tsx';
import { AvatarListSkeleton, AvatarRowSkeleton } from '../../../../../core/widgets/states/skeletons.tsx';
import { authProvider } from '../../../../auth/public/auth.ts';
import { ChannelAddSheet } from '../../../channels/public/channel_add_sheet.ts';
import { ConversationStart, conversationListPorts } from '../../../conversations/public/conversation_start.ts';
import { GroupAddSheet } from '../../../groups/public/group_add_sheet.ts';
import { memberSearchProvider, type Member } from '../../../members/public/members.ts';
import { InboxItem } from '../../data/models/inbox_item.ts';
import { InboxKind } from '../../data/models/inbox_kind.ts';
import { InboxTexts } from '../../inbox_texts.ts';
import { inboxProvider } from '../../logic/inbox_controller.ts';
import { memberSubtitle, newMessageRows } from '../../logic/new_message_rows.ts';
import { ContactTile } from '../widgets/contact_tile.tsx';
import { NewChatActionsCard } from '../widgets/new_chat_actions_card.tsx';
import '../widgets/new_message.css';
import { presenceOf, usePartnerPresence } from './new_message_presence.ts';

/**
 * Must match the route this screen is mounted on: the start helper compares it with the current
 * address to tell whether the user is still here.
 */
const NEW_MESSAGE_PATH = '/messages/new';
/**
 * One shared empty list, so the fallback keeps its identity when the memo below runs again without
 * inbox data.
 */
const NO_PARTNERS: readonly InboxItem[] = [];

/**
 * A component of its own because the presence hook has to run once per row, and hooks cannot be
 * called in a loop whose length changes.
 */
function PartnerTile({ item, onOpen }: { readonly item: InboxItem; readonly onOpen: (id: number) => void }) {
  // A conversation row's id serves both as the other person's user id here and as the id in the
  // chat route.
  const presence = usePartnerPresence(item.id);
  return <ContactTile name={item.title} subtitle={presence} avatar={item.avatar} onTap={() => onOpen(item.id)} />;
}

/**
 * The avatar size equals the 46 pixels ContactTile uses, so rows keep their avatar size when the
 * real ones replace the skeleton.
 */
function MemberSkeleton() {
  return <AvatarListSkeleton count={8} row={<AvatarRowSkeleton avatarSize={46} padding="8px 4px" gap={12} titleHeight={14} subtitleHeight={11} />} />;
}

/**
 * The people the user talks to, then the organisation's directory, with the
 * new group and new channel sheets; picking a person opens the chat in this
 * page's place, so that back from it leads to the inbox.
 */
export function NewMessageScreen() {
  const router = useIonRouter();
  const container = useContainer();
  const [query, setQuery] = useState('');
  const ownId = useWatch(authProvider).value?.profile?.id ?? '';
  const inbox = useWatch(inboxProvider);
  // The query is part of the provider's argument, so a new query watches another search instead of
  // changing the current one.
  const search = useWatch(memberSearchProvider(query));

  // Created once per mount through the state initialiser, so a start in progress survives redraws.
  // Its callbacks keep the values of the first render; the navigation function, which is rebuilt
  // on each render, is therefore handed over with each start call.
  const [start] = useState(() => {
    const list = conversationListPorts(container);
    return new ConversationStart({
      before: () => list.waitForList(),
      openOrStart: (userId) => list.openOrStart(userId),
      started: () => container.read(inboxProvider.notifier).refresh(),
      toast: (message) => TopToast.show(message),
      // Back leaves this page mounted under the inbox, hidden.
      here: () => window.location.pathname === NEW_MESSAGE_PATH,
    });
  });
  // What mount returns becomes the effect's cleanup, tying the helper to the life of this page.
  useEffect(() => start.mount(), [start]);
  // Holds the id of the member whose chat is being started, or null. React receives subscribe as a
  // bare function, so it has to work without its object and keep its identity, or each render
  // would subscribe anew.
  const starting = useSyncExternalStore(start.subscribe, () => start.starting);

  const allPartners = useMemo(() => (inbox.hasValue && inbox.value ? inbox.value.itemsOf(InboxKind.conversation) : NO_PARTNERS), [inbox]);
  // In this page's place, so that back from the chat leads to the inbox.
  const openChat = (id: number) => router.push(`/conversations/${String(id)}/chat`, 'forward', 'replace');
  // A group or channel just created opens in this page's place too.
  const openCreated = (kind: InboxKind, id: number | null) => {
    // With a null id nothing opens and the user stays on this page.
    if (id !== null) {
      router.push(InboxItem.routeOf(kind, id), 'forward', 'replace');
    }
  };

  // Loading and error replace just the directory part; the partners and the action card stay
  // usable meanwhile.
  const members = search.when({
    loading: () => <MemberSkeleton />,
    error: (error) => SectionError.fromError(error, { emptyMessage: InboxTexts.noUsers }),
    data: (page: readonly Member[]) => {
      const rows = newMessageRows(allPartners, page, ownId, query).members;
      // Counts directory rows alone, so this note can appear beneath partners that do match.
      if (rows.length === 0) {
        return (
          <p className="new-message-none" role="status">
            {InboxTexts.noUsers}
          </p>
        );
      }
      // While one start runs, all member tiles lose their tap handler, but only the matching one
      // shows a spinner. With starting at 12, tile 12 is busy and tile 13 is merely locked, so a
      // second start cannot be tapped.
      return rows.map((member) => (
        <ContactTile
          key={`member:${String(member.id)}`}
          name={member.fullName}
          subtitle={memberSubtitle(presenceOf(member), member.username)}
          avatar={member.avatarUrl}
          busy={starting === member.id}
          onTap={starting === null ? () => void start.start(member.id, openChat) : null}
        />
      ));
    },
  });
  // Computed apart from the directory, with an empty page, so partners need not wait for the
  // search to load or succeed.
  const partners = newMessageRows(allPartners, [], ownId, query).partners;

  // The field reports a query after 400 ms of quiet, which redraws both lists. The back button
  // uses /messages when there is no earlier page, for example after opening this address directly.
  return (
    <IonPage className="new-message-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/messages" aria-label={PlaceholderTexts.back} />
          </IonButtons>
          <IonTitle className="new-message-title">{InboxTexts.newMessage}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="new-message-content">
        <div className="new-message-list">
          <DebouncedSearchField hint={InboxTexts.newMessageSearchHint} quietMs={400} onChanged={setQuery} />
          <NewChatActionsCard
            onNewGroup={() => void GroupAddSheet.show(container).then((id) => openCreated(InboxKind.group, id))}
            onNewChannel={() => void ChannelAddSheet.show(container).then((id) => openCreated(InboxKind.channel, id))}
          />
          {partners.map((item) => (
            <PartnerTile key={`partner:${String(item.id)}`} item={item} onOpen={openChat} />
          ))}
          {members}
        </div>
      </IonContent>
    </IonPage>
  );
}
