import { useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import '@fontsource-variable/vazirmatn';
import { chatMessages } from '../chat_data_set.ts';
import './floor.css';

// The chat benchmark's floor: the same visible work as the chat window with
// nothing else, in React with the app's build. A list of plain rows with the
// data set's texts, a field and a button that appends one row, and (on
// request, in a page of its own) the archive search page.

interface Row {
  readonly id: string;
  readonly text: string;
}

interface ListState {
  readonly rows: readonly Row[];
  readonly skipping: boolean;
}

let listState: ListState = { rows: [], skipping: false };
const listeners = new Set<() => void>();
function setList(next: ListState): void {
  listState = next;
  listeners.forEach((listener) => listener());
}
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function FloorList() {
  const state = useSyncExternalStore(subscribe, () => listState);
  const [text, setText] = useState('');
  return (
    <div className="floor">
      <div className={`floor__list${state.skipping ? ' floor__list--skipping' : ''}`} data-testid="floor-list">
        {state.rows.map((row) => (
          <div key={row.id} className="floor__row" data-message-id={row.id}>
            <div className="floor__bubble">{row.text}</div>
          </div>
        ))}
      </div>
      <div className="floor__composer">
        <textarea className="floor__field" value={text} onChange={(event) => setText(event.target.value)} />
        <button
          type="button"
          className="floor__send"
          onClick={() => {
            setList({ ...state, rows: [...state.rows, { id: `new-${state.rows.length}`, text }] });
            setText('');
          }}
        >
          ارسال
        </button>
      </div>
    </div>
  );
}

declare global {
  interface Window {
    chatFloor?: {
      /** Shows chat `index`'s rows (numbered from `first`), scrolled to the newest; `skipping`: rows with `content-visibility: auto`. */
      show(index: number, count: number, first: number, skipping: boolean): void;
      clear(): void;
      search(): Promise<typeof import('./search.ts')>;
    };
  }
}

window.chatFloor = {
  show(index, count, first, skipping) {
    const rows = chatMessages(index, count, first, Date.now()).map((m, i) => ({ id: `feed-${first + i}`, text: m.content }));
    flushSync(() => setList({ rows, skipping }));
    const list = document.querySelector('.floor__list');
    if (list) {
      list.scrollTop = list.scrollHeight;
    }
  },
  clear() {
    flushSync(() => setList({ rows: [], skipping: false }));
  },
  search: () => import('./search.ts'),
};

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(<FloorList />);
}
