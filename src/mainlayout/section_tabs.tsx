import { useIonRouter } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { usePageLocation } from '../core/navigation/shown_location.ts';
import type { SectionTab } from './app_section.ts';
import './main_layout.css';

export interface SectionTabsProps {
  tabs: readonly SectionTab[];
  /** A strip that scrolls sideways instead of sharing the width. */
  scrollable: boolean;
  /** With `onSelect`: the active tab. */
  selectedIndex?: number;
  /** Without it the location picks the active tab and a tap goes to the tab's route. */
  onSelect?: (index: number) => void;
}

/** A compact label shrinks to its share of the strip instead of being cut. */
function FitLabel({ text }: { text: string }) {
  const label = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = label.current;
    const box = element?.parentElement;
    if (!element || !box) {
      return;
    }
    const fit = () => {
      element.style.transform = '';
      const room = box.clientWidth;
      const need = element.scrollWidth;
      if (room > 0 && need > room) {
        element.style.transform = `scale(${room / need})`;
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined') {
      return;
    }
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span ref={label} className="section-tab__label">
      {text}
    </span>
  );
}

interface SectionTabButtonProps {
  tab: SectionTab;
  active: boolean;
  onTap?: () => void;
  compact: boolean;
}

function SectionTabButton({ tab, active, onTap, compact }: SectionTabButtonProps) {
  const router = useIonRouter();
  const button = useRef<HTMLButtonElement>(null);

  // A full-size tab that is or becomes active scrolls itself into the middle of the strip.
  useEffect(() => {
    if (compact || !active) {
      return;
    }
    const frame = requestAnimationFrame(() => {
      button.current?.scrollIntoView({ block: 'nearest', inline: 'center' });
    });
    return () => cancelAnimationFrame(frame);
  }, [active, compact]);

  const tap = () => {
    if (active) {
      return;
    }
    if (onTap) {
      onTap();
    } else {
      // A push: a replace would unmount the tab left, and it keeps its state.
      router.push(tab.route, 'none', 'push');
    }
  };

  return (
    <button
      ref={button}
      type="button"
      role="tab"
      aria-selected={active}
      className="section-tab"
      data-active={active}
      data-compact={compact}
      onClick={tap}
    >
      {compact ? <FitLabel text={tab.label} /> : <span className="section-tab__label">{tab.label}</span>}
      <span className="section-tab__line" aria-hidden="true" />
    </button>
  );
}

/** The strip of a section's tabs under the header. */
export function SectionTabs({ tabs, scrollable, selectedIndex = -1, onSelect }: SectionTabsProps) {
  // Which tabs are active, as one text, for this strip's own page: navigations among other pages render nothing here.
  const marks = usePageLocation((pathname) => (onSelect ? '' : tabs.map((tab) => (tab.isActiveAt(pathname) ? '1' : '0')).join('')));
  return (
    <div className="section-tabs" role="tablist" data-scrollable={scrollable}>
      <div className="section-tabs__row">
        {tabs.map((tab, i) => (
          <SectionTabButton
            key={tab.route}
            tab={tab}
            active={onSelect ? i === selectedIndex : marks[i] === '1'}
            onTap={onSelect ? () => onSelect(i) : undefined}
            compact={!scrollable}
          />
        ))}
      </div>
    </div>
  );
}
