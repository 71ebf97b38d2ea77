/*
 * Lays out a chat list screen and owns its selection, while the host supplies the data and the
 * actions. A long press in the list selects a chat, which switches the header to that chat and
 * makes back clear the selection; taps then change the selection instead of opening a chat.
 * Polling goes through the host's `poll` and is skipped while another route is shown. The search
 * header and the filter sheet are separate pieces that report choices through callbacks, and
 * visibleChats turns a controller's state into the list to show.
 */
import { useIonRouter } from '@ionic/react';
import { useShownLocation } from '../../../../../core/navigation/shown_location.ts';
import { IonIcon } from '../../../../../core/widgets/ionic/icon.ts';
import { add, optionsOutline } from 'ionicons/icons';
import { useMemo, useState, type ReactNode } from 'react';
import { AsyncValue } from '../../../../../core/state/index.ts';
import { AddButton } from '../../../../../core/widgets/common/add_button.tsx';
import { DebouncedSearchField } from '../../../../../core/widgets/common/debounced_search_field.tsx';
import { FilterModalSheet } from '../../../../../core/widgets/common/filter_modal_sheet.tsx';
import { useChatPolling } from '../../../../../core/widgets/social/chat/use_chat_polling.ts';
import { MainLayout } from '../../../../../mainlayout/main_layout.tsx';
import type { Group } from '../../data/models/group.ts';
import { GroupsTexts } from '../../groups_texts.ts';
import { ChatListView } from './chat_list_view.tsx';
import { ChatSelectionHeader, type ChatSelectionLabels } from './chat_selection_header.tsx';
import './chat_list.css';

/** The state of a list controller mapped to the chats its screen shows. */
export function visibleChats<S>(state: AsyncValue<S>, shown: (list: S) => readonly Group[]): AsyncValue<readonly Group[]> {
  // Loading and error carry no list over, even if the source state still holds an older value, so
  // `shown` runs on data alone. The cast is needed because the default branch does not narrow
  // `value` to S.
  switch (state.status) {
    case 'loading':
      return AsyncValue.loading();
    case 'error':
      return AsyncValue.error(state.error);
    default:
      return AsyncValue.data(shown(state.value as S));
  }
}

export interface ChatListScreenProps {
  readonly title: string;
  /** The route of the list; polls run only while it is the current one. */
  readonly path: string;
  readonly addLabel: string;
  readonly onAdd: () => void;
  readonly header: ReactNode;
  readonly labels: ChatSelectionLabels;
  readonly chats: AsyncValue<readonly Group[]>;
  /** Every loaded chat, where the selected one is looked up. */
  readonly loaded: readonly Group[];
  readonly hasMore: boolean;
  readonly onLoadMore: () => void;
  readonly onRefresh: () => Promise<void>;
  readonly poll: () => Promise<void>;
  readonly onMute: (chat: Group, muted: boolean) => Promise<void>;
  readonly onDelete: (chat: Group) => Promise<void>;
  readonly onLeave: (chat: Group) => Promise<void>;
  readonly emptyIcon: string;
  readonly emptyTitle: string;
  readonly emptySubtitle: string;
}

/** The groups or channels screen: header with search and filters, the list, selection and polling. */
export function ChatListScreen(props: ChatListScreenProps) {
  const router = useIonRouter();
  // Holds the id rather than the chat, so a refresh that replaces the Group objects keeps the
  // selection and shows the new data.
  const [selectedId, setSelectedId] = useState<number | null>(null);
  // Looked up among all loaded chats, not the visible ones, so a search or filter that hides the
  // chat does not end the selection. A chat no longer loaded gives null, and the header and the
  // row highlight follow that.
  const selected = useMemo(() => (selectedId === null ? null : (props.loaded.find((c) => c.id === selectedId) ?? null)), [props.loaded, selectedId]);
  const { poll, path } = props;
  // An exact match: with path "/x", the chat route "/x/5/chat" does not count as the list.
  const shown = useShownLocation((pathname) => pathname === path);
  useChatPolling(async () => {
    // A chat or another screen on top of the list: nothing to refresh for.
    if (shown) {
      await poll();
    }
  });

  const clear = () => setSelectedId(null);
  // Without a selection a tap opens the chat. With chat 5 selected, tapping 7 moves the selection
  // to 7, and tapping 5 clears it.
  const onTap = (chat: Group) => {
    if (selectedId === null) {
      router.push(`${path}/${String(chat.id)}/chat`);
    } else {
      setSelectedId(chat.id === selectedId ? null : chat.id);
    }
  };

  return (
    <MainLayout
      title={props.title}
      addButton={<AddButton label={props.addLabel} icon={add} onPressed={props.onAdd} />}
      onBack={selected !== null ? clear : undefined}
      body={
        <div className="chat-list-screen">
          <ChatSelectionHeader
            header={props.header}
            selected={selected}
            labels={props.labels}
            onClear={clear}
            onMute={props.onMute}
            onDelete={props.onDelete}
            onLeave={props.onLeave}
          />
          <ChatListView
            chats={props.chats}
            hasMore={props.hasMore}
            onLoadMore={props.onLoadMore}
            onRefresh={props.onRefresh}
            onTap={onTap}
            onLongPress={(chat) => setSelectedId(chat.id)}
            selectedId={selected?.id ?? null}
            emptyIcon={props.emptyIcon}
            emptyTitle={props.emptyTitle}
            emptySubtitle={props.emptySubtitle}
          />
        </div>
      }
    />
  );
}

export interface ChatListHeaderProps {
  readonly hint: string;
  readonly onSearch: (query: string) => void;
  /** Null while the list has no value: the button is disabled. */
  readonly onFilters: (() => void) | null;
}

/** The search field (400 ms after the last keystroke) and the filter button. */
export function ChatListHeader({ hint, onSearch, onFilters }: ChatListHeaderProps) {
  // The filter button needs a list value to work from, so a null `onFilters` both disables it and
  // leaves it without a click handler.
  return (
    <div className="chat-list-header">
      <div className="chat-list-header__search">
        <DebouncedSearchField hint={hint} quietMs={400} onChanged={onSearch} />
      </div>
      <button
        type="button"
        className="chat-list-filter-button"
        aria-label={GroupsTexts.filters}
        disabled={onFilters === null}
        onClick={onFilters ?? undefined}
      >
        <IonIcon icon={optionsOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

export interface FilterSection<V> {
  readonly title: string;
  /**
   * Pairs of value and label. Labels serve as React keys, so they must differ within a section.
   */
  readonly options: readonly (readonly [V, string])[];
  readonly initial: V;
  readonly onChange: (value: V) => void;
}

/**
 * Keeps its own tick, so the sheet's body updates without the caller rendering it again. `name`
 * ties the radios into one browser group and must differ between sections, or a choice in one
 * would uncheck the other. Options are matched with Object.is, so null works as a value, but an
 * object must be the same instance as `initial`.
 */
function RadioSection<V>({ section, name }: { section: FilterSection<V>; name: string }) {
  // `initial` is read on mount only; later changes to it do not move the tick.
  const [value, setValue] = useState(section.initial);
  return (
    <div role="radiogroup" aria-label={section.title}>
      <p className="chat-list-filter-title">{section.title}</p>
      {section.options.map(([option, label]) => (
        <label key={label} className="chat-list-filter-row">
          <input
            type="radio"
            name={name}
            checked={Object.is(option, value)}
            onChange={() => {
              // The tick moves first, then the caller hears of the choice at once, before apply is
              // pressed. The caller therefore has to hold the value until `onApply` runs.
              setValue(option);
              section.onChange(option);
            }}
          />
          <span>{label}</span>
        </label>
      ))}
    </div>
  );
}

/** The filter sheet: the "show" section, a divider, then the sort section; apply runs `onApply`. */
export function showChatFilters<F, S>(show: FilterSection<F>, sort: FilterSection<S>, onApply: () => void): Promise<void> {
  // The two sections have separate type parameters, so the "show" and sort values can be of
  // unrelated types. `onApply` gets no arguments: the choices have already gone out through each
  // section's `onChange`.
  return FilterModalSheet.show({
    title: GroupsTexts.filters,
    body: (
      <div>
        <RadioSection section={show} name="chat-list-show" />
        <div className="chat-list-filter-divider" />
        <RadioSection section={sort} name="chat-list-sort" />
      </div>
    ),
    onApply,
  });
}
