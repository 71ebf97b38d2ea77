/*
 * Runs the app's page frames with stand-alone demo screens in place of the real ones. After
 * sign-in a memory router starts at the requested path; news, new-message and main-tab paths have
 * their own routes, and other paths fall to Grouped, which looks up the section that owns the path
 * or shows 404. DemoScreen and SectionTabScreen hold their note, counters and selection in
 * component state, so a value that resets reveals a remount. The same demo list is used in each
 * frame, which makes differences in behaviour come from the frame.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { IonContent, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { briefcaseOutline } from 'ionicons/icons';
import { Route, useLocation } from 'react-router';
import { ProviderContainer, ProviderScope } from '../../core/state/index.ts';
import { AddButton } from '../../core/widgets/common/add_button.tsx';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';
import { AppSection } from '../../mainlayout/app_section.ts';
import { MainLayout } from '../../mainlayout/main_layout.tsx';
import { MainTabPage } from '../../mainlayout/main_layout_screen.tsx';
import { MAIN_TAB_PATHS } from '../../mainlayout/main_tabs.ts';
import { SectionChrome, SectionPage } from '../../mainlayout/section_page.tsx';
import { DevLocation, DevMemoryRouter } from '../dev_memory_router.tsx';

// The two page frames under Ionic's router: the five main tabs as one page
// kept across tab switches, pages pushed over them, and two section pages
// with their tab strip. Query: ?at=<path> to start at (default /dashboard).
// Signs in with the development server's demo account first.

const params = new URLSearchParams(location.search);
/**
 * Applies only to the first location. With ?at=/news/5 the page opens directly on the news frame,
 * with no tab visited before it.
 */
const START = params.get('at') ?? '/dashboard';

/**
 * The branches are matched to MAIN_TAB_PATHS by position, so both lists must keep the same order;
 * a path without an entry gets an empty name.
 */
const DEMO = {
  branches: ['میزکار', 'جستجو', 'اعلان‌ها', 'پیام‌ها', 'پروفایل'],
  note: 'یادداشت',
  row: (n: number) => `ردیف ${n}`,
  openNews: 'باز کردن خبر',
  news: 'خبر',
  newMessage: 'پیام جدید',
  count: (n: number) => `شمار: ${n}`,
  more: 'یکی بیشتر',
  newProject: 'پروژه جدید',
  projectAdded: (n: number) => `پروژه افزوده شد: ${n}`,
  selecting: 'حالت انتخاب',
  leaveSelection: 'خروج از انتخاب',
} as const;

const container = new ProviderContainer();

/** A tall list with a text field: what a screen keeps (its scroll and its input) shows. */
function DemoScreen({ name, children }: { name: string; children?: ReactNode }) {
  // Needs a router above it, since the news button pushes /news/5 with a forward transition.
  const router = useIonRouter();
  const [note, setNote] = useState('');
  return (
    <IonPage data-demo={name}>
      <IonContent>
        <div style={{ padding: 16 }}>
          <h2>{name}</h2>
          <label>
            {DEMO.note}{' '}
            <input data-testid={`note-${name}`} value={note} onChange={(e) => setNote(e.target.value)} />
          </label>
          <p>
            <button type="button" onClick={() => router.push('/news/5', 'forward', 'push')}>
              {DEMO.openNews}
            </button>
          </p>
          {children}
          {Array.from({ length: 60 }, (_, i) => (
            <p key={i}>{DEMO.row(i + 1)}</p>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Ties the section frame's controls to the screen's own state. The add button's label follows
 * count: at 0 it is the bare text, at 2 it ends in 2, so a stale button in the frame would be
 * visible. Pressing it raises added, which is printed only when withAdd is set.
 */
function SectionTabScreen({ name, withAdd, withBack }: { name: string; withAdd: boolean; withBack: boolean }) {
  const [count, setCount] = useState(0);
  const [added, setAdded] = useState(0);
  // withBack is only the starting value; later changes to the prop do not affect it. While
  // selecting is true the frame receives a back handler. Using that handler sets it to false,
  // which withdraws the handler, and nothing turns it on again until the component is mounted
  // anew.
  const [selecting, setSelecting] = useState(withBack);
  return (
    <SectionChrome
      addButton={
        withAdd ? (
          <AddButton label={`${DEMO.newProject}${count > 0 ? ` ${count}` : ''}`} icon={briefcaseOutline} onPressed={() => setAdded(added + 1)} />
        ) : undefined
      }
      onBack={selecting ? () => setSelecting(false) : undefined}
    >
      <DemoScreen name={name}>
        <p>
          <output data-testid={`count-${name}`}>{DEMO.count(count)}</output>{' '}
          <button type="button" onClick={() => setCount(count + 1)}>
            {DEMO.more}
          </button>
        </p>
        {withAdd && <output data-testid="added">{DEMO.projectAdded(added)}</output>}
        {selecting && <p data-testid="selecting">{DEMO.selecting}</p>}
      </DemoScreen>
    </SectionChrome>
  );
}

/**
 * Returns the first section that recognises the path, with the tab's position in it. A negative
 * indexOf means the section does not own the path, and 0 is a valid hit, hence the >= comparison.
 * Null means no section matched.
 */
function sectionOf(path: string): { section: AppSection; index: number } | null {
  for (const section of AppSection.all) {
    const index = section.indexOf(path);
    if (index >= 0) {
      return { section, index };
    }
  }
  return null;
}

/**
 * The outlet's one catch-all view: Ionic keeps it as one page for all the
 * paths it catches, so the tab shell (and a section page) keep their state
 * while the location moves between their paths.
 */
function Grouped(): ReactElement {
  const { pathname } = useLocation();
  const section = sectionOf(pathname);
  // The key is the section's title, so moving between tabs of one section keeps the SectionPage
  // instance, while entering another section builds a new one. The add button and the initial
  // selection mode are each switched on for one specific tab route.
  if (section !== null) {
    const tab = section.section.tabs[section.index];
    return (
      <SectionPage
        key={section.section.title}
        section={section.section}
        index={section.index}
        child={<SectionTabScreen name={tab?.label ?? ''} withAdd={tab?.route === '/workspace/projects'} withBack={tab?.route === '/forums/faq'} />}
      />
    );
  }
  // Reached when sectionOf finds no owner for the path.
  return (
    <IonPage>
      <IonContent>404</IonContent>
    </IonPage>
  );
}

const ready = signInForDevPage(container, ['demo', 'demo-pass-1404']);

/**
 * AfterSignIn encloses the router, not the other way round, so the frames and their screens are
 * its children, while RootOverlay stays outside both.
 */
export default function MainLayoutPage() {
  return (
    <ProviderScope container={container}>
      <AfterSignIn ready={ready}>
        <DevMemoryRouter start={START}>
          <DevLocation pinned="top" />
          <IonRouterOutlet>
            <Route path="/news/:id" element={<MainLayout title={DEMO.news} body={<DemoScreen name={DEMO.news} />} />} />
            <Route path="/messages/new" element={<MainLayout title={DEMO.newMessage} body={<DemoScreen name={DEMO.newMessage} />} />} />
            {MAIN_TAB_PATHS.map((path, i) => (
              <Route key={path} path={path} element={<MainTabPage index={i} screen={<DemoScreen name={DEMO.branches[i] ?? ''} />} />} />
            ))}
            <Route path="*" element={<Grouped />} />
          </IonRouterOutlet>
        </DevMemoryRouter>
      </AfterSignIn>
      <RootOverlay />
    </ProviderScope>
  );
}
