// The members, photos, videos and files tabs of the chat profile sheets. The
// page count is fixed for the view's life: the sheets give the view a new key
// when the members page comes or goes.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ChatHeaderTexts } from './chat_header_texts.ts';
import { FlingTracker, flingTarget } from './info_tabs_fling.ts';
import './chat_info_tabs.css';

export interface ChatInfoTabsProps {
  readonly membersPage?: ReactNode;
  readonly photosPage: ReactNode;
  readonly videosPage: ReactNode;
  readonly filesPage: ReactNode;
}

export const INFO_TABS_FADE_MS = 200;

/** Event times in ms; fake timers reach it in tests. */
const now = () => Date.now();

/**
 * The label doubles as the React key of both the tab button and its page, so two pages must not
 * share one.
 */
interface Page {
  readonly label: string;
  readonly view: ReactNode;
}

/**
 * The order here is the tab order, and a tab is known only by its position: with a members page
 * photos is index 1, without one (null or undefined) it is index 0.
 */
function pagesOf({ membersPage, photosPage, videosPage, filesPage }: ChatInfoTabsProps): Page[] {
  return [
    ...(membersPage == null ? [] : [{ label: ChatHeaderTexts.membersTab, view: membersPage }]),
    { label: ChatHeaderTexts.photosTab, view: photosPage },
    { label: ChatHeaderTexts.videosTab, view: videosPage },
    { label: ChatHeaderTexts.filesTab, view: filesPage },
  ];
}

export function ChatInfoTabs(props: ChatInfoTabsProps) {
  const pages = pagesOf(props);
  // The count of the first build, as a tab controller made once would keep it.
  const [count] = useState(pages.length);
  // `leaving` is the index of the page fading out, still rendered beside the one at `index`; null
  // means no fade is running.
  const [tabs, setTabs] = useState<{ index: number; leaving: number | null }>({ index: 0, leaving: null });
  const [tracker] = useState(() => new FlingTracker());
  const fade = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Unmounting in mid-fade drops the timer, so it can't set state on a view that is gone.
  useEffect(
    () => () => {
      if (fade.current !== null) {
        clearTimeout(fade.current);
      }
    },
    [],
  );

  const select = (next: number) => {
    // Covers a tap on the current tab as well as an index outside 0 to `count - 1`.
    if (next === tabs.index || next < 0 || next >= count) {
      return;
    }
    setTabs({ index: next, leaving: tabs.index });
    // A second change during a fade restarts the wait. Changes at 0 and 150 ms end the fade at 350
    // ms; left running, the first timer would drop the second leaving page at 200 ms, after only
    // 50 ms.
    if (fade.current !== null) {
      clearTimeout(fade.current);
    }
    fade.current = setTimeout(() => {
      fade.current = null;
      setTabs((now) => ({ ...now, leaving: null }));
    }, INFO_TABS_FADE_MS);
  };

  // If a members page arrived without a new key, `count` would stay 3 and this cut would hide the
  // files page, by then the fourth.
  const shown = pages.slice(0, count);
  return (
    <div className="chat-info-tabs">
      <div className="chat-info-tabs__bar" role="tablist" style={{ ['--tab-count' as string]: count, ['--tab-index' as string]: tabs.index }}>
        {shown.map((page, i) => (
          <button
            key={page.label}
            type="button"
            role="tab"
            aria-selected={i === tabs.index}
            className={`chat-info-tabs__tab${i === tabs.index ? ' chat-info-tabs__tab--selected' : ''}`}
            onClick={() => select(i)}
          >
            {page.label}
          </button>
        ))}
        <span className="chat-info-tabs__indicator" aria-hidden="true" />
      </div>
      <div
        className="chat-info-tabs__body"
        role="tabpanel"
        aria-label={shown[tabs.index]?.label}
        onPointerDown={(event) => tracker.start(event.clientX, now())}
        onPointerMove={(event) => tracker.move(event.clientX, now())}
        onPointerUp={() => {
          // The velocity is taken as of the release, not the last move, so a fast drag held still
          // before letting go changes no tab.
          const target = flingTarget(tabs.index, count, tracker.velocity(now()));
          if (target !== null) {
            select(target);
          }
        }}
      >
        {shown.map((page, i) =>
          i === tabs.index || i === tabs.leaving ? (
            <div
              key={page.label}
              className={`chat-info-tabs__page${i === tabs.index ? (tabs.leaving === null ? '' : ' chat-info-tabs__page--entering') : ' chat-info-tabs__page--leaving'}`}
              aria-hidden={i !== tabs.index}
            >
              {page.view}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
