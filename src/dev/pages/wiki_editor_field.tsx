/*
 * Sets up four editor controllers at module level and renders each one in its own frame. The
 * controllers live outside React, so they hold the text and selection while the components only
 * draw them or subscribe to them. A change made in a field or through `window` goes to the
 * controller first, and its listeners then bring the new value into the printed JSON. Two body
 * objects supply the image side: one with no images and inert callbacks, and one that records
 * which image is selected.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { ProviderContainer, ProviderScope } from '../../core/state/index.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { WikiEditorText, type WikiTextBody } from '../../features/workspace/wiki/logic/editor/wiki_editor_text.ts';
import { WikiFocusNode, WikiTextUnits } from '../../features/workspace/wiki/logic/editor/wiki_text_units.ts';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';
import { wikiEditorField } from '../../features/workspace/wiki/ui/widgets/editor/wiki_editor_field.tsx';
import { WikiTextUnitsView } from '../../features/workspace/wiki/ui/widgets/editor/wiki_text_units_view.tsx';

// The editor's text fields: a live text block cut into units, a titled
// block (its first line bold) and a plain code field. Each one's whole text
// and selection are shown under it; a last block holds inline images over the
// development server's seeded picture; the controllers are on `window` for the
// browser tests to set values and find queries.

const container = new ProviderContainer();
/**
 * Runs once, when the module loads, so a re-render reuses the same pending sign-in instead of
 * starting another.
 */
const ready = signInForDevPage(container, ['demo', 'demo-pass-1404']);

/**
 * Shared by the three controllers without pictures. They need a body to be constructed, but with
 * an empty image map the callbacks can do nothing.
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
 * Each constant is one private-use character that stands in the text for a whole image and is also
 * its key in the `images` map. An image therefore takes up a single position in the text, however
 * long its markdown line is.
 */
const IMAGE = '\uE000';
const INLINE = '\uE001';
const pictured: WikiTextBody & { selectedImage: string | null } = {
  images: new Map([
    [IMAGE, '![نمودار](/api/v1/wiki/attachments/att-seed-1/file "=120x")'],
    [INLINE, '![کوچک](/api/v1/wiki/attachments/att-seed-1/file "=60x")'],
  ]),
  selectedImage: null,
  width: 360,
  // Must be called as a method of `pictured`, because it writes through `this`. The selected key
  // is a plain property that React doesn't watch, so every field of the block is redrawn by hand.
  // `picture` is declared further down, which works because this body runs only after the module
  // has loaded.
  selectImage(key) {
    this.selectedImage = key;
    picture.fields.forEach((pair) => pair.field.redraw());
  },
  updateImage: () => undefined,
  removeImage: () => undefined,
};
/**
 * The first picture has a line to itself and the second sits between the letters a and b, so both
 * placements appear in one block.
 */
const picture = new WikiTextUnits(pictured, `نمودار زیر:\n${IMAGE}\nو یکی در میان a${INLINE}b`, false);

/**
 * Mixes bold, a mention, a formula, a task item, a bullet, a quote and a left-to-right paragraph,
 * so one text gives the units many kinds of line to handle.
 */
const block = new WikiTextUnits(
  body,
  'یک **پاراگراف** با @[سارا](mention://user/7) و $x^2$.\n\n- [ ] کار\n- مورد\n> نقل\n\nEnglish *paragraph*',
  false,
);
const titled = new WikiTextUnits(body, 'عنوان تاشو\nمتن زیر آن', true);
const code = new WikiEditorText(body, 'const a = **b**;', { plain: true });
const codeFocus = new WikiFocusNode();

// These are the same instances that are rendered below, not copies, so a value set from a test
// shows up on the page.
Object.assign(window, { wikiFieldPage: { block, titled, code, picture } });

function Value({ of, id }: { of: WikiEditorText; id: string }) {
  // Only the first render uses this argument; later values arrive through the listener.
  const [value, setValue] = useState(of.value);
  useEffect(() => {
    // Reads `of.value` when it is called instead of closing over an old value. The same function
    // object is passed to add and remove, so the cleanup detaches exactly this listener on unmount
    // or when `of` changes.
    const heard = () => setValue(of.value);
    of.addListener(heard);
    return () => of.removeListener(heard);
  }, [of]);
  return (
    <pre data-testid={id} dir="ltr" style={{ margin: '4px 12px 16px', whiteSpace: 'pre-wrap', fontSize: 12, color: 'var(--app-muted)' }}>
      {JSON.stringify({ text: value.text, start: value.selection.start, end: value.selection.end })}
    </pre>
  );
}

const frame = { margin: '8px 12px', padding: '4px 10px', border: '1px dashed var(--app-border-light)', borderRadius: 8 } as const;

function Fields() {
  return (
    <IonContent>
      <div style={frame} data-testid="block">
        <WikiTextUnitsView units={block} decoration={{ label: 'بلوک متن' }} soleBlock />
      </div>
      <Value of={block} id="block-value" />
      <div style={frame} data-testid="titled">
        <WikiTextUnitsView units={titled} decoration={{ label: 'بلوک تاشو' }} soleBlock={false} hint="عنوان بلوک تاشو" />
      </div>
      <Value of={titled} id="titled-value" />
      <div style={{ ...frame, background: 'var(--app-surface-subtle)' }} data-testid="code">
        {wikiEditorField(code, codeFocus, { label: 'کد' }, { dir: 'ltr' })}
      </div>
      <Value of={code} id="code-value" />
      <div style={frame} data-testid="picture">
        <WikiTextUnitsView units={picture} decoration={{ label: 'تصویر' }} soleBlock={false} />
      </div>
    </IonContent>
  );
}

/**
 * The scope is given the container that signed in, so the widgets below share its state.
 */
export default function WikiEditorFieldPage() {
  return (
    <ProviderScope container={container}>
      <IonPage>
        <AfterSignIn ready={ready}>
          <Fields />
        </AfterSignIn>
      </IonPage>
      <RootOverlay />
    </ProviderScope>
  );
}
