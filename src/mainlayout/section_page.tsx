import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { featuresProvider } from '../core/config/features.ts';
import { useWatch } from '../core/state/index.ts';
import { AddButton } from '../core/widgets/common/add_button.tsx';
import { identityAccessProvider } from '../features/identity/admin/logic/identity_access.ts';
import type { AppSection } from './app_section.ts';
import { MainLayout } from './main_layout.tsx';
import {
  chromeSummary,
  isAddButton,
  sameChromeSummary,
  shownSectionTabs,
  type ChromeSummary,
  type SectionChromeReport,
} from './section_chrome.ts';
import { SectionTabs } from './section_tabs.tsx';
import './main_layout.css';

interface TabScope {
  readonly index: number;
  readonly active: boolean;
  readonly onChrome: ((index: number, chrome: SectionChromeReport) => void) | null;
}

const OUTSIDE: TabScope = { index: -1, active: true, onChrome: null };
const TabScopeContext = createContext<TabScope>(OUTSIDE);

/** Tells the widgets of one tab of a section page whether their tab is the visible one. */
export function SectionTabScope({ children, ...scope }: TabScope & { children: ReactNode }) {
  return <TabScopeContext.Provider value={scope}>{children}</TabScopeContext.Provider>;
}

/** Whether the nearest tab is the visible one; true outside any section page. */
SectionTabScope.useIsActive = function useIsActive(): boolean {
  return useContext(TabScopeContext).active;
};

export interface SectionChromeProps extends SectionChromeReport {
  children: ReactNode;
}

/** A tab screen's outermost wrapper: says which add button and back handler it wants. */
export function SectionChrome({ addButton, onBack, children }: SectionChromeProps) {
  const { index, onChrome } = useContext(TabScopeContext);
  // After every commit, so the page always holds the latest callbacks.
  useLayoutEffect(() => {
    onChrome?.(index, { addButton, onBack });
  });
  return <>{children}</>;
}

export interface SectionPageProps {
  section: AppSection;
  /** The position in the section's tabs of the route being shown. */
  index: number;
  /** That route's screen. */
  child: ReactElement;
}

/**
 * One page per section: the tab strip under the header and every tab shown
 * so far, kept with its state and scroll while only the current one is live.
 */
export function SectionPage({ section, index, child }: SectionPageProps) {
  const [built, setBuilt] = useState<ReadonlyMap<number, ReactElement>>(() => new Map([[index, child]]));
  if (built.get(index) !== child) {
    setBuilt(new Map(built).set(index, child));
  }
  const chromes = useRef(new Map<number, SectionChromeReport>());
  const [summaries, setSummaries] = useState<ReadonlyMap<number, ChromeSummary | null>>(new Map());
  const current = useRef(index);
  useEffect(() => {
    current.current = index;
  }, [index]);

  const [onChrome] = useState(() => (i: number, chrome: SectionChromeReport) => {
    chromes.current.set(i, chrome);
    const summary = chromeSummary(chrome);
    setSummaries((before) => (sameChromeSummary(before.get(i) ?? null, summary) ? before : new Map(before).set(i, summary)));
  });

  const features = useWatch(featuresProvider);
  const access = useWatch(identityAccessProvider);
  const shownTabs = shownSectionTabs(section, access, features);

  const summary = summaries.get(index) ?? null;
  const addPressed = () => {
    const add = chromes.current.get(current.current)?.addButton;
    if (isAddButton(add)) {
      add.props.onPressed?.();
    }
  };
  let addButton: ReactNode;
  if (summary?.kind === 'button') {
    addButton = <AddButton label={summary.label} icon={summary.icon} onPressed={summary.hasAction ? addPressed : undefined} />;
  } else if (summary?.kind === 'other') {
    addButton = summary.widget;
  }
  const onBack = summary?.hasBack ? () => chromes.current.get(current.current)?.onBack?.() : undefined;

  const body = (
    <div className="section-page">
      <SectionTabs tabs={shownTabs} scrollable={section.scrollable} />
      <div className="section-page__tabs">
        {index < 0 && <div className="section-page__tab">{child}</div>}
        {section.tabs.map((tab, i) => {
          const screen = built.get(i);
          if (screen === undefined) {
            return null;
          }
          const active = i === index;
          return (
            <div key={tab.route} className="section-page__tab" data-tab={i} hidden={!active} inert={!active}>
              <SectionTabScope index={i} active={active} onChrome={onChrome}>
                {screen}
              </SectionTabScope>
            </div>
          );
        })}
      </div>
    </div>
  );

  return <MainLayout title={section.title} body={body} addButton={addButton} onBack={onBack} />;
}
