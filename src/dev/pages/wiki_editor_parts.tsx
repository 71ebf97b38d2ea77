/*
 * Drives the editor's bars from local state, with no sign-in and no real document behind them. The
 * buttons and checkboxes set the state that the bars are given, and the callbacks of the bars come
 * back as words in a log. The text area supplies the formats: each selection or input event finds
 * the caret's line and turns it into the set that the toolbar marks as active. The conflict dialog
 * reports separately, through its promise.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { ProviderContainer, ProviderScope } from '../../core/state/index.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { WikiSaveStatus } from '../../features/workspace/wiki/logic/controllers/wiki_draft_saver.ts';
import { wikiLineFormats, type WikiFormat } from '../../features/workspace/wiki/logic/editor/wiki_edit_operations.ts';
import { showWikiConflictDialog } from '../../features/workspace/wiki/ui/widgets/editor/wiki_conflict_dialog.tsx';
import { WikiDraftBadge, WikiEditorBar } from '../../features/workspace/wiki/ui/widgets/editor/wiki_editor_bar.tsx';
import { WikiEditorToolbar } from '../../features/workspace/wiki/ui/widgets/editor/wiki_editor_toolbar.tsx';

// The editor's top bar, conflict dialog and formatting bar over a plain text
// area, for the browser test and a look by eye. The caret's line gives the
// formats in force; "code" stands for a caret inside a code block.

const container = new ProviderContainer();

const DEMO = {
  title: 'سند نمونه',
  who: 'مریم رضایی ۵ دقیقه پیش',
  conflict: 'پرسش تعارض',
  code: 'در بلوک کد',
  uploading: 'در حال بارگذاری',
  menu: 'با منو',
  text: 'متن سند',
} as const;

function Parts() {
  // The status buttons are built from the values of `WikiSaveStatus`, so a status added there gets
  // a button here without further work.
  const [status, setStatus] = useState<WikiSaveStatus>(WikiSaveStatus.saved);
  // Stays empty until the text area reports its first selection or input event.
  const [line, setLine] = useState<ReadonlySet<WikiFormat>>(new Set());
  const [inCode, setInCode] = useState(false);
  const [uploading, setUploading] = useState(false);
  // When this is off, `onMenu` is left out of the props altogether instead of being passed as
  // undefined, so the bar is seen as a caller without a menu would use it.
  const [withMenu, setWithMenu] = useState(false);
  const [log, setLog] = useState<string[]>([]);
  // Empty until the dialog has been answered once. A dialog that resolves to null or undefined is
  // written as "none", so closing it without a choice can be told from never having opened it.
  const [choice, setChoice] = useState('');
  // The updater form appends to the latest list, so entries noted close together are all kept, in
  // order.
  const note = (entry: string) => setLog((entries) => [...entries, entry]);
  // Uses the start of the selection, so a selection over several lines reports the formats of its
  // first line only.
  const readCaret = (area: HTMLTextAreaElement) => {
    const before = area.value.slice(0, area.selectionStart);
    // On the first line `lastIndexOf` gives -1 and adding 1 makes it 0, so that case needs no
    // branch. With "ab\ncd" and the caret at 4, the break before it is at 2 and the line starts at
    // 3.
    const start = before.lastIndexOf('\n') + 1;
    // Searches from the line's start. On the empty middle line of "a\n\nb" the start is 2 and the
    // next break is also at 2, which gives an empty line and not the text after it.
    const end = area.value.indexOf('\n', start);
    // The last line has no break after it, so -1 becomes undefined and the slice runs to the end.
    // Passing -1 to `slice` would drop the last character: "cd" would be read as "c".
    setLine(wikiLineFormats(area.value.slice(start, end === -1 ? undefined : end)));
  };
  // The code block format replaces the line's formats instead of joining them. The line's own set
  // is kept meanwhile and applies again once the box is cleared.
  const active: ReadonlySet<WikiFormat> = inCode ? new Set<WikiFormat>(['codeBlock']) : line;
  return (
    <IonPage>
      <IonContent>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px', borderBottom: '1px solid var(--app-border-light)' }}>
          <strong style={{ flex: 1 }}>{DEMO.title}</strong>
          <WikiDraftBadge isDraft />
          <WikiEditorBar
            status={status}
            canPublish
            onPublish={() => note('publish')}
            onRetry={() => note('retry')}
            onConflict={() => note('conflict')}
            {...(withMenu ? { onMenu: () => note('menu') } : {})}
          />
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: 12 }}>
          {Object.values(WikiSaveStatus).map((s) => (
            <button key={s} type="button" style={{ minHeight: 32, minWidth: 48 }} data-status-pick={s} aria-pressed={s === status} onClick={() => setStatus(s)}>
              {s}
            </button>
          ))}
          <button
            type="button"
            data-testid="open-conflict"
            onClick={() => void showWikiConflictDialog(DEMO.who).then((picked) => setChoice(picked ?? 'none'))}
          >
            {DEMO.conflict}
          </button>
          <label>
            <input type="checkbox" checked={inCode} onChange={(e) => setInCode(e.target.checked)} /> {DEMO.code}
          </label>
          <label>
            <input type="checkbox" checked={uploading} onChange={(e) => setUploading(e.target.checked)} /> {DEMO.uploading}
          </label>
          <label>
            <input type="checkbox" checked={withMenu} onChange={(e) => setWithMenu(e.target.checked)} /> {DEMO.menu}
          </label>
        </div>
        <textarea
          aria-label={DEMO.text}
          style={{ display: 'block', width: 'calc(100% - 24px)', margin: '0 12px', minHeight: 160, font: 'inherit' }}
          onSelect={(e) => readCaret(e.currentTarget)}
          onInput={(e) => readCaret(e.currentTarget)}
        />
        <p style={{ padding: '0 12px' }}>
          <output data-testid="log">{log.join(' ')}</output> · <output data-testid="choice">{choice}</output>
        </p>
      </IonContent>
      <WikiEditorToolbar active={active} uploading={uploading} onFormat={(format) => note(format)} />
    </IonPage>
  );
}

export default function WikiEditorPartsPage() {
  return (
    <ProviderScope container={container}>
      <Parts />
      <RootOverlay />
    </ProviderScope>
  );
}
