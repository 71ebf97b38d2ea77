/*
 * Shows a strip with the number of archive hits the chat window does not hold and, when tapped, a
 * sheet that lists them. The query goes to an ArchiveSearchSchedule, which searches through
 * onSearch and puts the hits into state. Each render filters those hits against loadedIds, so the
 * count follows the window's loading without a new search. A hit chosen in the sheet is passed to
 * onOpen.
 */
import { IonIcon } from '../../ionic/icon.ts';
import { chevronBackOutline, timeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { ChatArchiveHit } from '../../../models/chat_archive_hit.ts';
import { presentModal } from '../../common/modal_host.tsx';
import { ArchiveSearchSchedule } from './archive_search_schedule.ts';
import { ChatArchiveHitTile } from './chat_archive_hit_tile.tsx';
import { archiveStripText, notLoadedHits } from './chat_search.ts';
import { ChatSearchTexts } from './chat_search_texts.ts';
import './chat_search.css';

export interface ChatArchiveResultsProps {
  readonly query: string;
  /** Server ids of the messages the window holds. */
  readonly loadedIds: ReadonlySet<number>;
  readonly onSearch: (query: string) => Promise<readonly ChatArchiveHit[]>;
  readonly onOpen: (hit: ChatArchiveHit) => void;
}

/** The list of kept hits; gives the hit chosen, or null. */
function showArchiveHitList(hits: readonly ChatArchiveHit[], query: string): Promise<ChatArchiveHit | null> {
  // Tapping a row closes the sheet with that hit; the null given last is the result when none is
  // chosen.
  return presentModal<ChatArchiveHit | null>(
    'sheet',
    (close) => (
      <div className="chat-archive-sheet chat-archive-sheet--list">
        <h2 className="chat-archive-sheet__title">{ChatSearchTexts.archiveListTitle}</h2>
        <div className="chat-archive-sheet__list ion-content-scroll-host">
          {hits.map((hit) => (
            <ChatArchiveHitTile key={hit.messageId} hit={hit} query={query} onTap={() => close(hit)} />
          ))}
        </div>
      </div>
    ),
    null,
  );
}

/**
 * Under the search bar: how many older matches the device's archive holds
 * that the window has not loaded, opening their list.
 */
export function ChatArchiveResults({ query, loadedIds, onSearch, onOpen }: ChatArchiveResultsProps) {
  const [hits, setHits] = useState<readonly ChatArchiveHit[]>([]);
  const [schedule, setSchedule] = useState<ArchiveSearchSchedule | null>(null);
  // The schedule is made once per mount and calls through this ref, so it reaches the newest
  // onSearch, and a parent passing a new function on each render does not restart it.
  const search = useRef(onSearch);
  useEffect(() => {
    search.current = onSearch;
  }, [onSearch]);

  // Made in the effect, so StrictMode's second mount gets a live one.
  useEffect(() => {
    const next = new ArchiveSearchSchedule({ search: (q) => search.current(q), onHits: setHits });
    setSchedule(next);
    return () => next.dispose();
  }, []);

  useEffect(() => {
    // The first render has no schedule yet. Because it is kept in state, its arrival runs this
    // effect again, and a query present at mount is still searched.
    schedule?.schedule(query);
  }, [schedule, query]);

  const notLoaded = notLoadedHits(hits, loadedIds);
  // Covers both no hits at all and hits the window has already loaded.
  if (notLoaded.length === 0) {
    return null;
  }
  return (
    <button
      type="button"
      className="chat-archive-strip"
      onClick={() => {
        // The sheet keeps the hits and query of the render that was tapped; later results do not
        // change an open list.
        void showArchiveHitList(notLoaded, query).then((hit) => {
          if (hit !== null) {
            onOpen(hit);
          }
        });
      }}
    >
      <IonIcon aria-hidden="true" icon={timeOutline} className="chat-archive-strip__icon" />
      <span className="chat-archive-strip__text">{archiveStripText(notLoaded.length)}</span>
      <IonIcon aria-hidden="true" icon={chevronBackOutline} flipRtl={false} className="chat-archive-strip__chevron" />
    </button>
  );
}
