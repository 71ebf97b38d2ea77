/*
 * Shows one of four widget demos, chosen by the view query parameter, inside a shared header and
 * sign-in gate. The view name is looked up in a table of components, and the header links are
 * built from the same table, so navigation and content cannot list different views. The samples
 * are constants chosen to reach particular cases, such as text that fits and text that does not,
 * or a ticket in both directions. Loading the module also publishes the HTML functions on window,
 * whichever view is open.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { API_BASE_URL, API_ORIGIN } from '../../core/config/build_env.ts';
import { ProviderContainer, ProviderScope } from '../../core/state/index.ts';
import { TokenStorage } from '../../core/storage/token_storage.ts';
import { AuthenticatedImage } from '../../core/widgets/media/authenticated_image.tsx';
import { VideoPlayerWidget } from '../../core/widgets/media/video/video_player_widget.tsx';
import { AppExpandableText } from '../../core/widgets/text/app_expandable_text.tsx';
import { JustifiedHtml, justifiedNodes } from '../../core/widgets/text/justified_html.tsx';
import { sanitizeHtml } from '../../core/widgets/text/html_sanitizer.ts';
import { htmlToPlainText } from '../../core/widgets/text/plain_text.ts';
import { EventTicketBorderPainter, EventTicketDashedLinePainter } from '../../core/widgets/social/event/event_ticket_painters.tsx';
import { eventTicketPath } from '../../core/widgets/social/event/event_ticket_geometry.ts';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';
import { allowListCases, HOSTILE_HTML } from '../html_samples.ts';
import './media_text.css';

// The video player, the expandable text, the justified HTML (with a corpus of
// hostile HTML that must run nothing and load nothing) and the event ticket
// shape, for a signed-in user of the development server.
// Views: ?view=video|text|html|ticket.

const VIDEO_URL = `${API_BASE_URL}/dev/widget-demo/video.mp4`;

/** The HTML cleaners as the page has them, for the browser tests' properties. */
const htmlApi = { sanitizeHtml, justifiedNodes, htmlToPlainText };

/**
 * Optional in the type because the property exists only once this module has run; code elsewhere
 * has to allow for undefined.
 */
declare global {
  interface Window {
    htmlDevPage?: typeof htmlApi;
  }
}

// Assigned at module load, before any render, so it depends neither on sign-in nor on the html
// view being selected.
window.htmlDevPage = htmlApi;

/** The same video from another origin (the other loopback name): it must get no token. */
function offOriginVideoUrl(): string {
  // API_BASE_URL must be absolute here: the URL constructor throws on a relative string when no
  // base is given.
  const url = new URL(VIDEO_URL);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  url.searchParams.set('sample', 'off-origin');
  return url.href;
}

const TEXTS = {
  title: 'رسانه و متن',
  views: { video: 'ویدیو', text: 'متن بازشونده', html: 'HTML', ticket: 'بلیت رویداد' },
  collapsedCount: 'بار بسته شد',
} as const;

/**
 * Derived from the label table, so adding a label there makes the compiler demand a matching
 * component in VIEWS.
 */
type View = keyof typeof TEXTS.views;

/**
 * Two paragraphs, a list and a closing paragraph, long enough to be cut at both the 4-line and the
 * 2-line limit used below. The &zwnj; and &amp; entities must come out as characters, not as
 * literal text.
 */
const NEWS_BODY =
  '<p>نشست سالانه واحد‌های سازمان با حضور مدیران و کارشناسان برگزار شد و گزارش کار یک سال گذشته ارائه شد.</p>' +
  '<p>در این نشست برنامه&zwnj;های سال آینده، از جمله گسترش آموزش&zwnj;های درون&zwnj;سازمانی و بهبود فرایند‌ها، بررسی شد.</p>' +
  '<ul><li>راه&zwnj;اندازی سامانه جدید</li><li>برگزاری دوره&zwnj;های آموزشی</li></ul>' +
  '<p>شرکت&zwnj;کنندگان بر همکاری بیشتر میان واحد‌ها &amp; تیم&zwnj;ها تأکید کردند و پرسش&zwnj;های خود را مطرح کردند.</p>';

/**
 * The counterpart that fits within its limit of 4 lines, so there is nothing to expand.
 */
const SHORT_BODY = '<p>متن کوتاهی که در چهار خط جا می‌شود.</p>';

/**
 * The first paragraph asks for right alignment twice, by inline style and by the align attribute,
 * so justifying it means overriding both. The last one has a link for each of the https, mailto
 * and tel schemes.
 */
const RIGHT_ALIGNED =
  '<p style="text-align: right; color: #1d4ed8" align="right">این بند در سرور راست‌چین ذخیره شده است، ولی در برنامه باید دوطرفه چیده شود تا لبه‌های چپ و راست آن هم‌تراز باشند و خواندن متن بلند آسان‌تر شود.</p>' +
  '<blockquote>نقل قولی کوتاه از گزارش.</blockquote>' +
  '<p>پیوند‌ها: <a href="https://example.org/">وب‌سایت</a>، <a href="mailto:info@example.org">رایانامه</a>، <a href="tel:+982100000000">تلفن</a></p>';


const container = new ProviderContainer();
const ready = signInForDevPage(container, ['demo', 'demo-pass-1404']);

/**
 * Reads the token at the moment of the call and does not follow later changes. Without a token it
 * returns an empty object, which avoids sending a header that reads "Bearer null".
 */
function bearerHeaders(): Record<string, string> {
  const token = TokenStorage.lastAccessToken;
  return token ? { Authorization: `Bearer ${token}` } : {};
}

/**
 * All three players are handed the same headers, including the one on the other host; this view
 * does no filtering by origin, so that decision rests with the player. The other two cases leave
 * out the poster, and the last has a text that is no video address.
 */
function VideoView() {
  const headers = bearerHeaders();
  return (
    <>
      <h2>VideoPlayerWidget</h2>
      <section data-testid="video-main">
        <VideoPlayerWidget
          url={VIDEO_URL}
          headers={headers}
          poster={<AuthenticatedImage url="/dev/widget-demo/poster.png" alt="" />}
        />
      </section>
      <h2>بدون پوستر، از میزبانی دیگر</h2>
      <section data-testid="video-off-origin">
        <VideoPlayerWidget url={offOriginVideoUrl()} headers={headers} />
      </section>
      <h2>نشانی نادرست</h2>
      <section data-testid="video-broken">
        <VideoPlayerWidget url="نشانی نادرست" headers={headers} />
      </section>
    </>
  );
}

function TextView() {
  // Raised through an updater function, so the count stays right even if the widget holds on to an
  // older onCollapsed callback.
  const [collapsed, setCollapsed] = useState(0);
  return (
    <>
      <h2>AppExpandableText: خبر، ۴ خط</h2>
      <section data-testid="expandable-long">
        <AppExpandableText text={NEWS_BODY} contentType="news" collapsedLines={4} onCollapsed={() => setCollapsed((n) => n + 1)} />
        <p data-testid="collapsed-count">{`${collapsed} ${TEXTS.collapsedCount}`}</p>
      </section>
      <h2>AppExpandableText: کوتاه</h2>
      <section data-testid="expandable-short">
        <AppExpandableText text={SHORT_BODY} collapsedLines={4} />
      </section>
      <h2>AppExpandableText: عمومی، ۲ خط</h2>
      <section data-testid="expandable-general">
        <AppExpandableText text={NEWS_BODY} collapsedLines={2} />
      </section>
    </>
  );
}

/**
 * Allow-list samples get test ids by position, html-case-0 for the first, so inserting or
 * reordering samples shifts the ids. The plain-text sample is written as a braced JavaScript
 * string because a quoted JSX attribute would keep \n as two characters instead of a line break.
 */
function HtmlView() {
  return (
    <>
      <h2>JustifiedHtml</h2>
      <section data-testid="html-aligned">
        <JustifiedHtml html={RIGHT_ALIGNED} />
      </section>
      <h2>متن ساده</h2>
      <section data-testid="html-plain">
        <JustifiedHtml html={'بند نخست که در دو خط\nنوشته شده است.\n- مورد یک\n- مورد دو'} />
      </section>
      <h2>فهرست مجاز</h2>
      {allowListCases(API_ORIGIN).map((sample, index) => (
        <section key={sample.name} data-testid={`html-case-${index}`}>
          <JustifiedHtml html={sample.html} />
        </section>
      ))}
      <h2>HTML مخرب</h2>
      <section data-testid="html-hostile">
        <JustifiedHtml html={HOSTILE_HTML} />
      </section>
    </>
  );
}

/**
 * The clip path is computed in pixels for a 320 by 120 box and mirrored through rtl, so the ticket
 * element has to be laid out at that size for the outline to fit. The border is a sibling of the
 * clipped element, not a child, because the clip would cut it as well; the relative wrapper is
 * there to position against.
 */
function DemoTicket({ rtl, border }: { rtl: boolean; border: boolean }) {
  const width = 320;
  return (
    <div dir={rtl ? 'rtl' : 'ltr'} data-testid={rtl ? 'ticket-rtl' : 'ticket-ltr'} style={{ position: 'relative', width }}>
      <div className="media-text-demo__ticket" style={{ clipPath: `path(evenodd, '${eventTicketPath(width, 120, rtl)}')` }}>
        <div className="media-text-demo__ticket-info">
          <span>۲۴</span>
          <span>اسفند</span>
          <div className="media-text-demo__seam">
            <EventTicketDashedLinePainter />
          </div>
        </div>
        <div className="media-text-demo__ticket-body">همایش سالانه</div>
      </div>
      {border && <EventTicketBorderPainter rtl={rtl} />}
    </div>
  );
}

function TicketView() {
  return (
    <>
      <h2>بلیت، راست به چپ، با حاشیه</h2>
      <DemoTicket rtl border />
      <h2>بلیت، چپ به راست</h2>
      <DemoTicket rtl={false} border={false} />
    </>
  );
}

/**
 * The key order here is also the order of the header links.
 */
const VIEWS: Record<View, () => ReactNode> = { video: VideoView, text: TextView, html: HtmlView, ticket: TicketView };

function currentView(): View {
  const view = new URLSearchParams(window.location.search).get('view');
  // A missing parameter and an unknown name such as ?view=foo both fall back to the video view, so
  // the lookup in VIEWS has a component to render.
  return view !== null && view in VIEWS ? (view as View) : 'video';
}

export default function MediaTextPage() {
  const view = currentView();
  // Taken from a module-level table, so the component's identity is the same on each render and
  // its state survives. The header uses ordinary links, so changing view loads the page again:
  // sign-in runs anew and the collapse count restarts at 0.
  const Body = VIEWS[view];
  return (
    <ProviderScope container={container}>
      <IonPage className="media-text-demo">
        <IonHeader>
          <IonToolbar>
            <IonTitle>{TEXTS.title}</IonTitle>
          </IonToolbar>
          <nav className="media-text-demo__nav">
            {(Object.keys(VIEWS) as View[]).map((name) => (
              <a key={name} href={`?view=${name}`} aria-current={name === view ? 'page' : undefined}>
                {TEXTS.views[name]}
              </a>
            ))}
          </nav>
        </IonHeader>
        <IonContent>
          <AfterSignIn ready={ready}>
            <div className="media-text-demo__body">
              <Body />
            </div>
          </AfterSignIn>
        </IonContent>
      </IonPage>
    </ProviderScope>
  );
}
