/*
 * Sets the block editors of the wiki up one under another, each driven by a controller made once
 * when the module loads and not by React state. The controllers announce their changes to
 * listeners, and a small hook turns those announcements into the strings printed below the blocks.
 * The table, the notice style and the image side are the exceptions and live in component state.
 * The side block is also tied to the block after it, since text it hands on is put at the front of
 * that block, which then takes the focus.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { ProviderContainer, ProviderScope } from '../../core/state/index.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { WikiEditorText, type WikiTextBody } from '../../features/workspace/wiki/logic/editor/wiki_editor_text.ts';
import { WikiFocusNode, WikiTextUnits } from '../../features/workspace/wiki/logic/editor/wiki_text_units.ts';
import { WikiMathEditor, WikiNoticeEditor, WikiToggleEditor } from '../../features/workspace/wiki/ui/widgets/editor/wiki_block_editors.tsx';
import { WikiEditorImage } from '../../features/workspace/wiki/ui/widgets/editor/wiki_editor_image.tsx';
import { WikiSideBox, WikiSideText } from '../../features/workspace/wiki/ui/widgets/editor/wiki_side_text.tsx';
import { WikiTableEditor } from '../../features/workspace/wiki/ui/widgets/editor/wiki_table_editor.tsx';
import { WikiTextUnitsView } from '../../features/workspace/wiki/ui/widgets/editor/wiki_text_units_view.tsx';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';

// The editor's framed blocks over the development server's seeded picture: a
// side block with a 120 px image (its side switched by a button) followed by
// a text block that takes what a blank line hands on, a table, a notice, a
// math block and a toggle. Each block's markdown is shown under it as it
// changes; the controllers are on `window` for the browser tests.

const container = new ProviderContainer();
/**
 * Sign-in starts as the module loads and its promise is shared, so mounting the page again does
 * not sign in a second time.
 */
const ready = signInForDevPage(container, ['demo', 'demo-pass-1404']);

/**
 * The least a text controller needs from its surroundings: a width, no images and no selection.
 * The three image calls do nothing, so a text here cannot select, change or remove a picture
 * through it.
 */
const body: WikiTextBody = {
  images: new Map(),
  selectedImage: null,
  width: 360,
  selectImage: () => undefined,
  updateImage: () => undefined,
  removeImage: () => undefined,
};

/**
 * Kept in a constant of its own because the hand-on callback of the side block below writes into
 * it.
 */
const next = new WikiTextUnits(body, 'بلوک بعدی', false);
/**
 * The second argument reports changes of the side text as a window event, which useText listens
 * for beside the controllers' own listeners.
 */
const side = new WikiSideText(
  body,
  () => window.dispatchEvent(new Event('wiki-side-changed')),
  (rest) => {
    // As the body does: the rest opens the next block, with the caret at its start.
    next.value = { text: rest === '' ? next.text : `${rest}\n\n${next.text}`, selection: { start: 0, end: 0 } };
    // Comes after the new value, so the caret is already at 0 when the focus arrives. A rest of
    // 'B' over the text 'A' gives 'B', a blank line and 'A'; an empty rest leaves 'A' as it is and
    // only moves the caret.
    next.focusActive();
  },
  'متن کنار تصویر',
);
const notice = new WikiTextUnits(body, '', false);
const math = new WikiEditorText(body, 'x^2', { plain: true });
/**
 * Made once here, so the math editor gets the same focus node on every render.
 */
const mathFocus = new WikiFocusNode();
const toggle = new WikiTextUnits(body, 'عنوان بلوک\nمتن داخل آن', true);

Object.assign(window, { wikiBlocksPage: { side, next, notice, math, toggle } });

/**
 * Reads the text once for the first render, then again whenever a source reports a change. Both
 * arguments are effect dependencies, so they must keep their identity between renders: an array
 * written inline at the call would drop and renew all listeners each time. That is why the readers
 * and source lists below are module constants.
 */
function useText(read: () => string, sources: readonly { addListener(l: () => void): void; removeListener(l: () => void): void }[]): string {
  const [text, setText] = useState(read);
  useEffect(() => {
    const heard = () => setText(read());
    for (const source of sources) {
      source.addListener(heard);
    }
    // Every user of this hook hears the side block's event, not just the one showing it. For the
    // others the string read is unchanged, and setting an equal state changes nothing on screen.
    window.addEventListener('wiki-side-changed', heard);
    return () => {
      for (const source of sources) {
        source.removeListener(heard);
      }
      window.removeEventListener('wiki-side-changed', heard);
    };
  }, [read, sources]);
  return text;
}

/**
 * Printed as JSON, so line breaks and quotes can be seen and compared exactly: a text of two lines
 * appears on one line with \n between them.
 */
function Shown({ id, text }: { readonly id: string; readonly text: string }): ReactElement {
  return (
    <pre data-testid={id} dir="ltr" style={{ margin: '4px 12px 16px', whiteSpace: 'pre-wrap', fontSize: 12, color: 'var(--app-muted)' }}>
      {JSON.stringify(text)}
    </pre>
  );
}

const frame = { margin: '8px 12px' } as const;
const readSide = () => side.text;
/**
 * The side text has two parts, and a change in either one must refresh the single string shown.
 */
const sideSources = [side.upper, side.lower];
const readNext = () => next.text;
const nextSources = [next];
const readNotice = () => notice.markdown;
const noticeSources = [notice];
/**
 * The controller holds the formula alone and the fences are added here, so 'x^2' is shown as three
 * lines with $$ above and below. The toggle's reader does the same with +++.
 */
const readMath = () => `$$\n${math.text}\n$$`;
const mathSources = [math];
const readToggle = () => `+++\n${toggle.markdown}\n+++`;
const toggleSources = [toggle];

function Blocks(): ReactElement {
  const [left, setLeft] = useState(false);
  // A plain string with no controller: the table editor gets it as its source and hands back a
  // whole new one on each change. Removing the table empties the string.
  const [table, setTable] = useState('| نام | مقدار |\n|---|:-:|\n| a | 1 |');
  const [style, setStyle] = useState('info');
  // The style comes from state and the text from the controller, so choosing another style
  // rewrites only the opening fence. The text 'A' in the style info gives ':::info', 'A' and
  // ':::'.
  const noticeText = `:::${style}\n${useText(readNotice, noticeSources)}\n:::`;
  // Rebuilt whenever the side is switched: at first left is false and the title reads 'right-50
  // =120x', after one press 'left-50 =120x'. The button is labelled with the side the picture
  // would move to.
  const line = `![نمودار](/api/v1/wiki/attachments/att-seed-1/file "${left ? 'left' : 'right'}-50 =120x")`;
  return (
    <IonContent>
      <div style={{ display: 'flex', gap: 8, padding: '8px 12px' }}>
        <button type="button" style={{ minHeight: 40, padding: '0 12px' }} onClick={() => setLeft((was) => !was)}>
          {left ? 'تصویر راست' : 'تصویر چپ'}
        </button>
      </div>
      <div style={frame}>
        <WikiSideBox
          side={side}
          imageFirst={!left}
          decoration={{ label: 'متن کنار تصویر' }}
          onTap={() => side.upperFocus.requestFocus()}
          image={
            <WikiEditorImage line={line} alone={false} room={360} selected={false} onSelect={() => undefined} onResize={() => undefined} onRemove={() => undefined} />
          }
        />
      </div>
      <Shown id="side-text" text={useText(readSide, sideSources)} />
      <div style={frame} data-testid="next-block">
        <WikiTextUnitsView units={next} decoration={{ label: 'بلوک بعدی' }} soleBlock={false} />
      </div>
      <Shown id="next-text" text={useText(readNext, nextSources)} />
      <div style={frame}>
        <WikiTableEditor source={table} onChanged={setTable} onRemove={() => setTable('')} />
      </div>
      <Shown id="table-text" text={table} />
      <div style={frame}>
        <WikiNoticeEditor units={notice} style={style} decoration={{ label: 'متن اعلان' }} onStyle={setStyle} onRemove={() => undefined} />
      </div>
      <Shown id="notice-text" text={noticeText} />
      <div style={frame}>
        <WikiMathEditor field={math} focusNode={mathFocus} onRemove={() => undefined} />
      </div>
      <Shown id="math-text" text={useText(readMath, mathSources)} />
      <div style={frame}>
        <WikiToggleEditor units={toggle} decoration={{ label: 'متن بلوک تاشو' }} onRemove={() => undefined} />
      </div>
      <Shown id="toggle-text" text={useText(readToggle, toggleSources)} />
    </IonContent>
  );
}

export default function WikiBlockEditorsPage(): ReactElement {
  return (
    <ProviderScope container={container}>
      <IonPage>
        <AfterSignIn ready={ready}>
          <Blocks />
        </AfterSignIn>
      </IonPage>
      <RootOverlay />
    </ProviderScope>
  );
}
