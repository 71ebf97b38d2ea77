/*
 * Checks the tab strips of `AppSection`: which labels light up at a location, which tabs accept
 * sub-paths, and how exact routes map to positions. The cases run against the real static
 * sections, so changing a route, a label or the order of sections there means changing the
 * expectations here.
 */
import { describe, expect, it } from 'vitest';
import { AppSection } from './app_section.ts';

/**
 * Returns the labels of all matching tabs rather than the first, so two tabs lit at one location
 * would fail a case.
 */
function activeLabels(section: AppSection, location: string): string[] {
  return section.tabs.filter((tab) => tab.isActiveAt(location)).map((tab) => tab.label);
}

describe('sections', () => {
  it.each([
    ['/organization/units/7', ['واحد‌ها و تیم‌ها']],
    ['/organization/units', ['واحد‌ها و تیم‌ها']],
    ['/organization/unitsx', []],
    ['/friends', ['دوستان']],
    ['/friends/requests', []],
    ['/members/5', []],
    ['/organization/chart/2', []],
  ])('%s selects %j in the organisation section', (location, labels) => {
    expect(activeLabels(AppSection.organization, location)).toEqual(labels);
  });

  it('only the units tab matches its sub-paths', () => {
    const subpathTabs = AppSection.all.flatMap((s) => s.tabs.filter((t) => t.matchSubpaths).map((t) => t.route));
    expect(subpathTabs).toEqual(['/organization/units']);
  });

  it('indexOf finds a tab by its exact route, else -1', () => {
    expect(AppSection.calendar.indexOf('/calendar')).toBe(0);
    expect(AppSection.calendar.indexOf('/calendar/projects')).toBe(4);
    // `indexOf` compares whole routes, so a page below '/calendar/projects' has no position in the
    // strip.
    expect(AppSection.calendar.indexOf('/calendar/projects/3')).toBe(-1);
    expect(AppSection.content.indexOf('/forums')).toBe(-1);
  });

  it('has the six sections with their strips', () => {
    expect(AppSection.all.map((s) => [s.title, s.tabs.length, s.scrollable])).toEqual([
      ['کار و پروژه', 3, false],
      ['راهنمای سازمان', 4, true],
      ['پرسش و پاسخ', 5, true],
      ['محتوا', 7, true],
      ['اسناد', 2, false],
      ['تقویم', 5, true],
    ]);
  });
});
