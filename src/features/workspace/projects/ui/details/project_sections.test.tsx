// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { ellipseOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PROJECT_SECTION_KEYS } from '../../logic/project_section_visibility.ts';
import { ProjectMoreSheetBody } from './project_more_sheet.tsx';
import { PROJECT_SECTION_TEXTS, PROJECT_TAB_GROUPS, ProjectSections } from './project_sections.ts';

// Headings and tiles are looked up in the whole document, so a sheet left mounted by one case
// would be counted in the next.
afterEach(cleanup);

describe('ProjectSections', () => {
  it('gives every section of the catalogue its own icon, and the circle to any other key', () => {
    expect(ProjectSections.keys()).toEqual(PROJECT_SECTION_KEYS);
    for (const key of ProjectSections.keys()) {
      // The key is passed as the message, so a failure names the section that fell back to the
      // circle.
      expect(ProjectSections.icon(key), key).not.toBe(ellipseOutline);
    }
    // 18 is one for the dashboard plus 5, 3, 2, 3, 3 and 1 from the groups that have sub-tabs. A
    // set of that size means no two sections share an icon.
    expect(new Set(ProjectSections.keys().map((k) => ProjectSections.icon(k))).size).toBe(18);
    expect(ProjectSections.icon('foo')).toBe(ellipseOutline);
  });

  it('labels groups and sections from the 24 texts; an unknown key is its own label', () => {
    expect(PROJECT_SECTION_TEXTS.size).toBe(24);
    const labelKeys = PROJECT_TAB_GROUPS.flatMap((g) => [g.labelKey, ...g.subTabs.map((s) => s.labelKey)]);
    // Comparing as sets fails both ways: on a label key without a text and on a text that no group
    // or section uses.
    expect(new Set(labelKeys)).toEqual(new Set(PROJECT_SECTION_TEXTS.keys()));
    expect([ProjectSections.label('dashboard'), ProjectSections.label('assurance'), ProjectSections.label('budget-categories'), ProjectSections.label('foo')]).toEqual([
      'نمای کلی',
      'تضمین',
      'دسته‌های بودجه',
      'foo',
    ]);
    expect(ProjectSections.keys().filter((k) => !ProjectSections.isInMore(k))).toEqual(['dashboard', 'tasks', 'meetings']);
  });
});

describe('the more sheet', () => {
  const headings = () => [...document.querySelectorAll('.project-more-sheet__heading')].map((h) => h.textContent);
  // A tile without a badge gives null, while a section without a tile gives no property at all.
  // The cases below rely on that difference.
  const badges = () => Object.fromEntries([...document.querySelectorAll('.project-more-tile')].map((t) => [t.getAttribute('data-section'), t.querySelector('.project-more-tile__badge')?.textContent ?? null]));

  it.each([
    ['a manager sees the settings group', true, ['اجرا', 'تضمین', 'بودجه', 'همکاری', 'تحلیل', 'تنظیمات پروژه']],
    ['anyone else does not', false, ['اجرا', 'تضمین', 'بودجه', 'همکاری', 'تحلیل']],
  ])('%s', (_name, manager, expected) => {
    // Notification rules are the one section of the settings group, so hiding that key must take
    // the group's heading away too.
    render(<ProjectMoreSheetBody selected="dashboard" isVisible={(k) => k !== 'notification-rules' || manager} counts={new Map()} onPick={() => {}} />);
    expect(headings()).toEqual(expected);
  });

  it('shows no heading for a group with nothing visible, no badge at 0, and counts in Persian digits', () => {
    // These three keys are the whole assurance group; leaving one out would keep its heading.
    const hidden = new Set(['risks', 'risk-analysis', 'issues']);
    const counts = new Map([
      ['milestones', 0],
      ['expenses', 120],
      ['members', 4],
      ['tasks', 9],
    ]);
    render(<ProjectMoreSheetBody selected="expenses" isVisible={(k) => !hidden.has(k)} counts={counts} onPick={() => {}} />);
    expect(headings()).not.toContain('تضمین');
    expect(badges()).toMatchObject({ milestones: null, expenses: '۱۲۰', members: '۴' });
    // Tasks and meetings have their bar items.
    expect(badges()).not.toHaveProperty('tasks');
    // Tasks were given a count of 9 above, so a count alone must not bring a bar section into the
    // sheet.
    expect(badges()).not.toHaveProperty('meetings');
    expect(document.querySelector('.project-more-tile--selected')?.getAttribute('data-section')).toBe('expenses');
  });

  it('gives the tapped tile\'s key', () => {
    const onPick = vi.fn();
    render(<ProjectMoreSheetBody selected="dashboard" isVisible={() => true} counts={new Map()} onPick={onPick} />);
    fireEvent.click(document.querySelector('[data-section="documents"]') as HTMLElement);
    expect(onPick).toHaveBeenCalledWith('documents');
  });
});
