/*
 * Shows one editor body, created and filled when the module loads, with its current markdown
 * printed underneath. The query string picks the starting document before anything is rendered.
 * The page component subscribes to the body and renders again on its changes, which also refreshes
 * the image bar, as the bar reads the selection straight from the body. Actions in the bar go back
 * to the body as calls, so the body is the only holder of state.
 */
import { IonContent, IonPage } from '@ionic/react';
import { ProviderContainer, ProviderScope } from '../../core/state/index.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { wikiFileLineOf } from '../../features/workspace/wiki/logic/editor/wiki_editor_files.ts';
import { useWikiEditorBody, WikiEditorBody } from '../../features/workspace/wiki/ui/widgets/editor/wiki_editor_body.ts';
import { WikiEditorBodyView } from '../../features/workspace/wiki/ui/widgets/editor/wiki_editor_body_view.tsx';
import { WIKI_BODY_DECORATION } from '../../features/workspace/wiki/ui/screens/wiki_editor_screen_parts.tsx';
import { openWikiImage, WikiImageBar } from '../../features/workspace/wiki/ui/widgets/editor/wiki_editor_image.tsx';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';

// The editor's body over a document with every kind of block, in a column
// 300 px wide, with its markdown shown live under it and the image bar while
// an image is selected. "?code" opens on a document that begins with a code
// block. The body is on `window` for the browser tests.

const container = new ProviderContainer();
const ready = signInForDevPage(container, ['demo', 'demo-pass-1404']);

/**
 * One attachment serves both the small picture inside a line and the picture block, which differ
 * only in the title after the address.
 */
const IMAGE = '/api/v1/wiki/attachments/att-seed-1/file';

/**
 * Empty strings become the blank lines between blocks. The line after the 'right-50' picture
 * follows without one, which keeps it with the picture as its side text; a blank line there would
 * part the two.
 */
const WIKI_BODY_FIXTURE = [
  '# یادداشت‌های پروژه',
  '',
  `متن **پررنگ** با تصویر ![کوچک](${IMAGE} "=40x") در میان.`,
  '',
  '```ts',
  'const a = 1;',
  '```',
  '',
  `![نمودار](${IMAGE} "right-50 =120x")`,
  'متن کنار تصویر',
  '',
  ':::warning',
  'هشدار مهم',
  ':::',
  '',
  '+++',
  'عنوان تاشو',
  '',
  'متن تاشو',
  '+++',
  '',
  '$$',
  'e = mc^2',
  '$$',
  '',
  '| نام | نقش |',
  '|---|---|',
  '| سارا | طراح |',
  '',
  '[راهنما.pdf 524288](/api/v1/wiki/attachments/att-seed-pdf/file)',
  '',
  '[یادداشت‌ها.txt 18](/api/v1/wiki/attachments/att-seed-txt/file)',
  '',
  '[https://codepen.io/u/pen/x](https://codepen.io/u/pen/x)',
  '',
  '++++',
  '<b>قفل</b> شده',
  '++++',
  '',
  'پایان',
].join('\n');

const body = new WikiEditorBody();
// The editor screen's own, named for the page's tests.
const DECORATION = { ...WIKI_BODY_DECORATION, label: 'متن سند' };
const asked = new URLSearchParams(window.location.search);
// The first match wins, so '?code&empty' opens the code block. Only the presence of a name counts,
// not its value: '?code=0' does the same as '?code'. With no known name the full document is used.
body.markdown = asked.has('code') ? '```\nx\n```' : asked.has('empty-code') ? '```\n```' : asked.has('empty') ? '' : WIKI_BODY_FIXTURE;

Object.assign(window, { wikiBodyPage: { body } });

/**
 * Has no subscription of its own and depends on being rendered again by Page. Wrapping it in memo
 * would leave it showing an old selection.
 */
function Bar() {
  const key = body.selectedImage;
  const line = key === null ? undefined : body.images.get(key);
  const parts = line === undefined ? null : wikiFileLineOf(line);
  // Covers three cases: nothing is selected, the selected key no longer has a line among the
  // images, or its line cannot be read as a file line. The test of key also narrows its type for
  // the handlers below.
  if (key === null || parts === null) {
    return null;
  }
  // The handlers keep the key of this render, so they act on the picture the bar was drawn for.
  // Confirming only clears the selection, after which the bar draws nothing.
  return (
    <WikiImageBar
      align={parts.align}
      onAlign={(align) => body.updateImage(key, null, align)}
      onFullScreen={() => openWikiImage(parts)}
      onDelete={() => body.removeImage(key)}
      onConfirm={() => body.selectImage(null)}
    />
  );
}

function Page() {
  // Called for its subscription alone. Without it the markdown below and the bar would stay as
  // they were at the first render.
  useWikiEditorBody(body);
  // With content-box the 300 px belong to the editor itself and the border comes on top, 302 px
  // across in all.
  return (
    <IonContent>
      <Bar />
      <div style={{ boxSizing: 'content-box', width: 300, margin: '8px 12px', border: '1px dashed var(--app-border-light)' }}>
        <WikiEditorBodyView body={body} decoration={DECORATION} />
      </div>
      <pre data-testid="body-markdown" dir="ltr" style={{ margin: '4px 12px 16px', whiteSpace: 'pre-wrap', fontSize: 11, color: 'var(--app-muted)' }}>
        {body.markdown}
      </pre>
    </IonContent>
  );
}

export default function WikiEditorBodyPage() {
  return (
    <ProviderScope container={container}>
      <IonPage>
        <AfterSignIn ready={ready}>
          <Page />
        </AfterSignIn>
      </IonPage>
      <RootOverlay />
    </ProviderScope>
  );
}
