/*
 * Runs each sheet through the same wrapper, so opening one and printing its answer works alike for
 * all of them. A table pairs each button's label with a function that takes no arguments and
 * returns the sheet's promise. The answer is one shared string, replaced each time.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { ProviderContainer, ProviderScope } from '../../core/state/index.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import {
  showWikiEmbedSheet,
  showWikiLinkSheet,
  showWikiMathSheet,
  showWikiMentionSheet,
} from '../../features/workspace/wiki/ui/widgets/editor/wiki_insert_sheets.tsx';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';

// The editor's four insert sheets, each opened from a button, with the answer
// of the last one shown as JSON ("undefined" when it closed without one). The
// mention sheet searches the development server's wiki people and titles.

const container = new ProviderContainer();
/**
 * Started at module load and handed to `AfterSignIn`, so re-rendering the page doesn't sign in
 * again.
 */
const ready = signInForDevPage(container, ['demo', 'demo-pass-1404']);

/**
 * The link label spells out a backslash and an n, while the sheet itself is given a real line
 * break.
 */
const DEMO = {
  link: 'پیوند روی «see\\nthis»',
  embed: 'جاسازی',
  mention: 'اشاره',
  math: 'فرمول تازه',
  mathEdit: 'ویرایش فرمول',
} as const;

function Sheets() {
  const [answer, setAnswer] = useState('');
  // Takes an opener and returns the click handler. The ellipsis replaces the old answer at once,
  // so it can't be mistaken for the new one while the sheet is open. Undefined needs its own case
  // because `JSON.stringify(undefined)` gives undefined and not a string, whereas null becomes the
  // text "null".
  const show = (open: () => Promise<unknown>) => () => {
    setAnswer('…');
    void open().then((value) => setAnswer(value === undefined ? 'undefined' : JSON.stringify(value)));
  };
  // Arrow functions fix the arguments where a sheet takes some. The formula sheet is listed twice,
  // once with nothing to start from and once with an existing formula.
  const buttons: [string, () => Promise<unknown>][] = [
    [DEMO.link, () => showWikiLinkSheet('see\nthis')],
    [DEMO.embed, showWikiEmbedSheet],
    [DEMO.mention, showWikiMentionSheet],
    [DEMO.math, () => showWikiMathSheet()],
    [DEMO.mathEdit, () => showWikiMathSheet('x^2')],
  ];
  return (
    <IonContent>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 12 }}>
        {buttons.map(([label, open]) => (
          <button key={label} type="button" style={{ minHeight: 40, padding: '0 12px' }} onClick={show(open)}>
            {label}
          </button>
        ))}
      </div>
      <pre data-testid="answer" dir="ltr" style={{ padding: 12, whiteSpace: 'pre-wrap' }}>
        {answer}
      </pre>
    </IonContent>
  );
}

export default function WikiInsertSheetsPage() {
  return (
    <ProviderScope container={container}>
      <IonPage>
        <AfterSignIn ready={ready}>
          <Sheets />
        </AfterSignIn>
      </IonPage>
      <RootOverlay />
    </ProviderScope>
  );
}
