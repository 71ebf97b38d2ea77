/*
 * Renders sample links, embeds, images and formulas together, so that they can all be unmounted
 * and mounted again at once. The samples are constants: card pairs go through the file link
 * parser, and the inline text goes through the markdown parser. One `shown` flag controls the
 * whole group, and both the toggle button and the change of account work through it. The page runs
 * inside its own router, which gives document links a route to reach.
 */
import { IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { useMemo, useState } from 'react';
import { Route } from 'react-router';
import { ProviderContainer, ProviderScope, useContainer } from '../../core/state/index.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { authProvider } from '../../features/auth/logic/auth_controller.ts';
import { parseWikiFileLink, wikiImageAlign, wikiImageWidth } from '../../features/workspace/wiki/logic/markdown/wiki_file_links.ts';
import { isWikiElement, parseWikiMarkdown, wikiEmbedProvider } from '../../features/workspace/wiki/logic/markdown/wiki_markdown.ts';
import { WikiImage } from '../../features/workspace/wiki/ui/widgets/markdown/wiki_image.tsx';
import { showWikiImagePage } from '../../features/workspace/wiki/ui/widgets/markdown/wiki_image_page.tsx';
import { WikiInlineText } from '../../features/workspace/wiki/ui/widgets/markdown/wiki_inline_text.tsx';
import { WikiAttachmentCard, WikiEmbedCard, WikiVideoCard } from '../../features/workspace/wiki/ui/widgets/markdown/wiki_media_cards.tsx';
import { WikiTex } from '../../features/workspace/wiki/ui/widgets/markdown/wiki_tex.tsx';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';
import { DevLocation, DevMemoryRouter } from '../dev_memory_router.tsx';

// Every media card and inline form of a document, signed in to the
// development server. The browser test fakes the save dialog and records
// the addresses handed to the browser; "switch user" signs in as another
// account, whose attachments must be fetched again.

const container = new ProviderContainer();
const ready = signInForDevPage(container, ['demo', 'demo-pass-1404']);

const FILE = '/api/v1/wiki/attachments';
/**
 * One id serves both the document link and the document mention in the inline text, so the two
 * forms lead to the same document.
 */
const DOC = '3f2504e0-4f89-11d3-9a0c-0305e82c3301';

/**
 * Pairs of label and address, as they would stand in a markdown link. The labels vary on purpose:
 * a PDF name with a number after it, a name containing slashes and "..", and one that ends in `x`
 * where the others have a number.
 */
const CARDS: readonly (readonly [string, string])[] = [
  ['راهنما.pdf 524288', `${FILE}/att-seed-pdf/file`],
  ['notes/../ما.txt 18', `${FILE}/att-seed-txt/file`],
  ['جلسه x', `${FILE}/att-seed-txt/file`],
];

/**
 * Backslashes are doubled because this is a template literal, so `\\frac` reaches the parser as
 * `\frac`. The last formula of the first entry is left unclosed to show how a broken one is drawn.
 * Joining with blank lines keeps the entries apart as blocks, while the two task items share an
 * entry and so form one list.
 */
const INLINE = [
  `متن **پررنگ و ==برجسته==** و *کج* و ~~خط‌خورده~~ و \`a*b*c\` و فرمول $\\frac{a}{b}$ و خراب $\\frac{$.`,
  `[سند داخلی](/doc/${DOC}/history) و [وب](https://example.org/page) و [ایمیل](mailto:team@example.org) و [تلفن](tel:+982112345678) و [نسبی](docs/readme)`,
  `@[مریم](user:42) و @[سند نمونه](/doc/${DOC})`,
  '- [x] انجام شد\n- [ ] مانده',
].join('\n\n');

/**
 * The text never changes, so it is parsed once per mount and the index is a stable key. An element
 * passes on its children, while a bare node is wrapped in an array, because the inline widget
 * takes a list either way.
 */
function Inline() {
  const nodes = useMemo(() => parseWikiMarkdown(INLINE), []);
  return (
    <div data-testid="inline">
      {nodes.map((node, i) => (
        <p key={i} dir="rtl">
          <WikiInlineText nodes={isWikiElement(node) ? node.children : [node]} />
        </p>
      ))}
    </div>
  );
}

function Media() {
  const host = useContainer();
  const [shown, setShown] = useState(true);
  // The order matters. Hiding the cards first unmounts them, so none stays mounted while the
  // account changes, and each one starts afresh under the new account. The login waits for the
  // logout to finish. If either of them rejects, the last step isn't reached and the cards stay
  // hidden until the toggle is pressed.
  const switchUser = async () => {
    setShown(false);
    await host.read(authProvider.notifier).logout();
    await host.read(authProvider.notifier).login('admin', 'admin-pass-1404');
    setShown(true);
  };
  // Used both as the card's address and to look up the service name. When the lookup finds none,
  // the address itself is shown as the name.
  const embed = 'https://www.youtube.com/watch?v=abc123';
  return (
    <IonPage>
      <IonContent>
        <div style={{ padding: 12 }}>
          <button type="button" data-testid="toggle" onClick={() => setShown((s) => !s)}>
            toggle
          </button>
          <button type="button" data-testid="image-page" onClick={() => void showWikiImagePage('att-seed-1', 'نمودار سازمانی با نامی بلند که باید کوتاه شود.png')}>
            image page
          </button>
          <button type="button" data-testid="switch-user" onClick={() => void switchUser()}>
            switch user
          </button>
          {shown ? (
            <div data-testid="cards">
              {CARDS.map(([text, href]) => {
                // A label and address that don't parse to a file link render nothing. Otherwise
                // the parsed kind picks the card: video has its own, and the rest share the
                // attachment card.
                const link = parseWikiFileLink(text, href);
                return link === null ? null : link.kind === 'video' ? <WikiVideoCard key={text} link={link} /> : <WikiAttachmentCard key={text} link={link} />;
              })}
              <WikiAttachmentCard link={{ kind: 'attachment', href: `${FILE}.redirect?id=att-seed-pdf`, label: 'دوم.pdf', size: 524288, isPdf: true }} />
              <WikiEmbedCard url={embed} service={wikiEmbedProvider(embed) ?? embed} />
              <div data-testid="image-attachment">
                <WikiImage src={`${FILE}/att-seed-1/file`} alt="نمودار" width={wikiImageWidth('=120x right-50')} align={wikiImageAlign('=120x right-50')} />
              </div>
              <div data-testid="image-http">
                <WikiImage src="http://example.org/a.png" alt="ناامن" />
              </div>
              <WikiTex tex="\sum_{i=1}^{n} i = \frac{n(n+1)}{2}" display />
              <Inline />
            </div>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The second route is an empty page, so navigating to a document has somewhere to land without
 * loading a real document screen. The router sits inside `AfterSignIn`, while the overlay stays
 * outside both, under the same provider scope.
 */
export default function WikiMediaPage() {
  return (
    <ProviderScope container={container}>
      <AfterSignIn ready={ready}>
        <DevMemoryRouter>
          <DevLocation />
          <IonRouterOutlet>
            <Route path="/" element={<Media />} />
            <Route path="/workspace/knowledge/docs/:id" element={<IonPage />} />
          </IonRouterOutlet>
        </DevMemoryRouter>
      </AfterSignIn>
      <RootOverlay />
    </ProviderScope>
  );
}
