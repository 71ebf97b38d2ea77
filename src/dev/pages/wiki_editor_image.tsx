/*
 * Keeps one markdown line as the only source for the image, its bar and the printed text. Resizing
 * or aligning rewrites that line, and the next render parses it again, so no separate width or
 * alignment state can drift from it. Selection is held apart and decides whether the bar is shown.
 * Removals are only logged: the image and tiles stay on screen, so the same button can be pressed
 * again.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { ProviderContainer, ProviderScope } from '../../core/state/index.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { wikiFileLineOf, wikiImageLine } from '../../features/workspace/wiki/logic/editor/wiki_editor_files.ts';
import { parseWikiFileLink } from '../../features/workspace/wiki/logic/markdown/wiki_file_links.ts';
import {
  openWikiImage,
  WikiEditorFileTile,
  WikiEditorImage,
  WikiImageBar,
} from '../../features/workspace/wiki/ui/widgets/editor/wiki_editor_image.tsx';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';

// An editor image in a 400 px room over the development server's seeded
// picture, with the image bar while it is selected, and a file and a video
// tile. The image's line is shown as it is rewritten, and every removal is
// listed.

const container = new ProviderContainer();
const ready = signInForDevPage(container, ['demo', 'demo-pass-1404']);

/**
 * Both links point at the same attachment and differ in their label: one ends in a number, the
 * other in `x`. Parsing can give null, which is why each tile is rendered behind a check.
 */
const FILE = parseWikiFileLink('یادداشت‌ها.txt 18', '/api/v1/wiki/attachments/att-seed-txt/file');
const VIDEO = parseWikiFileLink('clip x', '/api/v1/wiki/attachments/att-seed-txt/file');

/**
 * The first line is chosen in a lazy initialiser, so the query string is read on mount and not
 * again as the line is rewritten. Both rewrites use the updater form, so each starts from the
 * latest line. The resize passes null for the alignment and the alignment change passes null for
 * the width.
 */
function Editor() {
  // "?missing" points the image at an attachment the server does not hold.
  const [line, setLine] = useState(() =>
    new URLSearchParams(window.location.search).has('missing')
      ? '![گمشده](/api/v1/wiki/attachments/att-missing/file "=200x")'
      : '![نمودار](/api/v1/wiki/attachments/att-seed-1/file "=200x")',
  );
  const [selected, setSelected] = useState(false);
  const [removed, setRemoved] = useState<string[]>([]);
  // Derived from the line on each render. A null result hides the bar even while the image is
  // selected, since there would be no alignment to show or picture to open.
  const parts = wikiFileLineOf(line);
  // Called during render to make a handler, which appends its word when it runs. Repeats are kept:
  // removing the image twice and then the file prints "image image file".
  const gone = (what: string) => () => setRemoved((all) => [...all, what]);
  return (
    <IonContent>
      <div style={{ width: 400, maxWidth: '100%', border: '1px dashed var(--app-border-light)' }}>
        <WikiEditorImage
          line={line}
          alone
          room={400}
          selected={selected}
          onSelect={() => setSelected(true)}
          onResize={(width) => setLine((old) => wikiImageLine(old, null, width))}
          onRemove={gone('image')}
        />
      </div>
      <pre data-testid="line" dir="ltr" style={{ padding: 12, whiteSpace: 'pre-wrap' }}>
        {line}
      </pre>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 12 }}>
        {FILE === null ? null : <WikiEditorFileTile link={FILE} onRemove={gone('file')} />}
        {VIDEO === null ? null : <WikiEditorFileTile link={VIDEO} onRemove={gone('video')} />}
      </div>
      <pre data-testid="removed" dir="ltr" style={{ padding: 12 }}>
        {removed.join(' ')}
      </pre>
      {selected && parts !== null ? (
        <WikiImageBar
          align={parts.align}
          onAlign={(align) => setLine((old) => wikiImageLine(old, align, null))}
          onFullScreen={() => openWikiImage(parts)}
          onDelete={gone('image')}
          onConfirm={() => setSelected(false)}
        />
      ) : null}
    </IonContent>
  );
}

export default function WikiEditorImagePage() {
  return (
    <ProviderScope container={container}>
      <IonPage>
        <AfterSignIn ready={ready}>
          <Editor />
        </AfterSignIn>
      </IonPage>
      <RootOverlay />
    </ProviderScope>
  );
}
