// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { add, briefcaseOutline } from 'ionicons/icons';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ALL_FEATURES, Feature, Features } from '../core/config/features.ts';
import { AddButton } from '../core/widgets/common/add_button.tsx';
import { IdentityAccess } from '../features/identity/admin/logic/identity_access.ts';
import { AnimatedBranchContainer } from './animated_branch_container.tsx';
import { AppSection } from './app_section.ts';
import { placeAddButton } from './main_layout.tsx';
import { chromeSummary, sameChromeSummary, shownSectionTabs } from './section_chrome.ts';
import { SectionChrome, SectionTabScope } from './section_page.tsx';

// Trees from one test must not reach the next: getByTestId and getByRole throw when they find more
// than one match.
afterEach(cleanup);

const labels = (tabs: readonly { label: string }[]) => tabs.map((t) => t.label);

describe('section tabs shown', () => {
  it('leaves out the tabs the access and feature rules refuse, keeping the order', () => {
    const all = Features.of(ALL_FEATURES);
    // ALL_FEATURES is on and access is none, so this check leans on the canOpenRoute half of the
    // filter; the next one takes Feature.news away and leans on featureAllowsRoute.
    expect(labels(shownSectionTabs(AppSection.content, IdentityAccess.none, all))).not.toContain('پیش‌نویس‌ها');
    const noNews = Features.of(ALL_FEATURES.filter((f) => f !== Feature.news));
    // The exact list checks order as well as absence, so a tab added to AppSection.content that
    // both rules allow has to be added here too.
    expect(labels(shownSectionTabs(AppSection.content, IdentityAccess.none, noNews))).toEqual([
      'نمای کلی',
      'ویدیو‌ها',
      'گالری تصاویر',
      'رویداد‌ها',
    ]);
    expect(labels(shownSectionTabs(AppSection.calendar, IdentityAccess.none, all))).toEqual(labels(AppSection.calendar.tabs));
  });
});

describe('chrome summary', () => {
  // Kept in one constant because matchers compare functions by identity, and a later test expects
  // this very function back as onPressed.
  const press = () => undefined;
  it('compares the add button by label, icon, action and the back handler, not by callback', () => {
    const a = chromeSummary({ addButton: <AddButton label="پروژه جدید" icon={add} onPressed={press} /> });
    // A different function, but hasAction is true on both sides. This equality lets SectionPage
    // keep its summaries, and so skip a render, when a screen passes a fresh arrow on each commit.
    const sameButNewCallback = chromeSummary({ addButton: <AddButton label="پروژه جدید" icon={add} onPressed={() => 1} /> });
    expect(sameChromeSummary(a, sameButNewCallback)).toBe(true);
    // Each case departs from `a` in one way: label, icon, no action, a back handler, and last an
    // empty report, whose summary is of kind 'other' with a null widget.
    for (const other of [
      { addButton: <AddButton label="کار جدید" icon={add} onPressed={press} /> },
      { addButton: <AddButton label="پروژه جدید" icon={briefcaseOutline} onPressed={press} /> },
      { addButton: <AddButton label="پروژه جدید" icon={add} /> },
      { addButton: <AddButton label="پروژه جدید" icon={add} onPressed={press} />, onBack: press },
      {},
    ]) {
      expect(sameChromeSummary(a, chromeSummary(other))).toBe(false);
    }
    // No report at all gives null, which equals only null; the empty report above is already a
    // summary of its own.
    expect(sameChromeSummary(chromeSummary(undefined), null)).toBe(true);
    // The same element goes into both reports because widgets of kind 'other' are compared by
    // reference; two separate spans would count as a change.
    const widget = <span />;
    expect(sameChromeSummary(chromeSummary({ addButton: widget }), chromeSummary({ addButton: widget }))).toBe(true);
  });

  it('puts an add button with an action into the bar with the plus icon, anything else floating', () => {
    // Goes in with briefcaseOutline and is expected back with `add`: the bar keeps the label and
    // callback but not the icon.
    const placed = placeAddButton(<AddButton label="پروژه جدید" icon={briefcaseOutline} onPressed={press} />);
    expect(placed.bar?.props).toMatchObject({ label: 'پروژه جدید', icon: add, onPressed: press });
    expect(placed.floating).toBeUndefined();
    expect(placeAddButton(<AddButton label="" icon={add} onPressed={press} />).bar?.props).toMatchObject({ label: 'افزودن' });
    const idle = <AddButton label="پروژه جدید" icon={add} />;
    // Without onPressed the element itself comes back, icon untouched. toEqual ignores undefined
    // properties, so a `bar: undefined` would pass too.
    expect(placeAddButton(idle)).toEqual({ floating: idle });
    expect(placeAddButton(undefined)).toEqual({});
  });
});

describe('tab scope and chrome', () => {
  function Probe() {
    // String() is needed because React renders nothing for a bare true or false.
    return <output data-testid="active">{String(SectionTabScope.useIsActive())}</output>;
  }

  it('is active outside a section page and follows its scope inside one', () => {
    render(<Probe />);
    expect(screen.getByTestId('active').textContent).toBe('true');
    // The first Probe has to go before the second is rendered, since both carry the same test id.
    cleanup();
    render(
      <SectionTabScope index={2} active={false} onChrome={null}>
        <Probe />
      </SectionTabScope>,
    );
    expect(screen.getByTestId('active').textContent).toBe('false');
  });

  it('reports to its scope after each commit with its tab index, and is a plain wrapper outside', () => {
    const reports: [number, string | undefined][] = [];
    function Tab() {
      // The label lives inside the tab, so a click renders the tab again without rendering the
      // scope; the new report comes from SectionChrome's own layout effect.
      const [label, setLabel] = useState('یک');
      return (
        <SectionChrome addButton={<AddButton label={label} icon={add} onPressed={() => setLabel('دو')} />}>
          <button type="button" onClick={() => setLabel('دو')}>
            {label}
          </button>
        </SectionChrome>
      );
    }
    render(
      <SectionTabScope
        index={1}
        active
        onChrome={(i, chrome) => reports.push([i, (chrome.addButton as { props: { label: string } }).props.label])}
      >
        <Tab />
      </SectionTabScope>,
    );
    // The AddButton is only handed over as a prop and not drawn here, so the tab's own button is
    // the single match.
    fireEvent.click(screen.getByRole('button'));
    // First and last are read instead of a count, because there is one report per commit.
    expect(reports.at(0)).toEqual([1, 'یک']);
    expect(reports.at(-1)).toEqual([1, 'دو']);
    cleanup();
    render(
      <SectionChrome>
        <p>محتوا</p>
      </SectionChrome>,
    );
    expect(screen.getByText('محتوا')).toBeTruthy();
  });
});

describe('branch container', () => {
  function Counter({ name }: { name: string }) {
    // Local state tells a kept branch from a remounted one, which would start again at 0.
    const [n, setN] = useState(0);
    return (
      <button type="button" onClick={() => setN(n + 1)}>
        {`${name} ${n}`}
      </button>
    );
  }

  it('keeps branches shown once mounted with their state, hidden and inert while another is current', () => {
    const branches = (shown: readonly boolean[]) => shown.map((on, i) => (on ? <Counter key={i} name={`b${i}`} /> : null));
    const { rerender, container } = render(
      <AnimatedBranchContainer currentIndex={0} duration={220}>
        {branches([true, false, false])}
      </AnimatedBranchContainer>,
    );
    fireEvent.click(screen.getByText('b0 0'));
    rerender(
      <AnimatedBranchContainer currentIndex={2} duration={220}>
        {branches([true, false, true])}
      </AnimatedBranchContainer>,
    );
    // Three children but two slots: branch 1 was never shown, so its child is null and gets no
    // element. data-branch holds the branch index, not the slot's position.
    const slots = [...container.querySelectorAll<HTMLElement>('.branch-container__branch')];
    expect(slots.map((s) => [s.dataset.branch, s.hidden, s.inert])).toEqual([
      ['0', true, true],
      ['2', false, false],
    ]);
    // getByText also finds hidden elements, so the count of 1 can be read while branch 0 is out of
    // view.
    expect(screen.getByText('b0 1')).toBeTruthy();
  });
});
