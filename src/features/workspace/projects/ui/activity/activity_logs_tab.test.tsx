// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../../../../core/state/index.ts';

// The activity log over given events and members.

const answers = vi.hoisted(() => ({ logs: [] as unknown[], members: {} as unknown }));
// Vitest hoists this call above the imports, so the factory loads what it needs itself. The raw
// events still pass through the real `fromJson`, which keeps the parsing under test.
vi.mock('../../logic/reports/project_insights.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  const { ProjectActivityLog } = await import('../../data/reports/project_activity_log.ts');
  return {
    projectActivityLogsProvider: state.family(() =>
      state.futureProvider(async () => answers.logs.map((json) => ProjectActivityLog.fromJson(json as Record<string, unknown>))),
    ),
  };
});
vi.mock('../../logic/members/project_members.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  const { ProjectMembersResponse } = await import('../../data/members/project_member.ts');
  return {
    projectMembersProvider: state.family(() =>
      state.futureProvider(async () => {
        // The string 'fail' puts only the members provider into its error state; the logs provider
        // still delivers its events.
        if (answers.members === 'fail') {
          throw new Error('members failed');
        }
        return ProjectMembersResponse.fromJson(answers.members as Record<string, unknown>);
      }),
    ),
  };
});

/**
 * Loaded below the mocks with an awaited import, so the tab binds to the replaced providers.
 */
const { ActivityLogsTab } = await import('./activity_logs_tab.tsx');

// `draw` queries the whole document, so tiles left by an earlier test would be counted in the next
// one.
afterEach(cleanup);

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/**
 * The answers are set before the render because the providers read them when they run. Each call
 * gets its own container, so no result of an earlier draw is reused. By default user 1 exists only
 * as the owner, not in the members list.
 */
async function draw(logs: unknown[], members: unknown = { owner_id: 1, owner: { user_id: 1, name: 'مالک' }, members: [{ user_id: 2, name: 'رضا' }, { user_id: 3, username: 'sara' }] }) {
  answers.logs = logs;
  answers.members = members;
  render(
    <ProviderScope container={new ProviderContainer()}>
      <ActivityLogsTab projectId={1} />
    </ProviderScope>,
  );
  await vi.waitFor(() => expect(document.querySelector('.activity-logs-skeleton')).toBeNull());
  // Read only after the skeleton has gone, because its tiles carry the same `.activity-log-tile`
  // class and would be taken for events.
  return [...document.querySelectorAll<HTMLElement>('.activity-log-tile')].map((tile) => ({
    chip: tile.querySelector('.project-chip__label')?.textContent ?? null,
    by: tile.querySelector('.activity-log-tile__by')?.textContent ?? null,
    meta: tile.querySelector('.activity-log-tile__meta') !== null,
    line: tile.querySelector('.activity-log-tile__line') !== null,
  }));
}

describe('ActivityLogsTab', () => {
  it('labels categories, names members (never the owner record) and says how long ago; the last tile has no line', async () => {
    // The lower-case category still finds its label, while one without a label shows its raw text.
    // User 1 is only the owner record, so that tile says just "2 days ago". The last event has no
    // category, user or time, so its whole meta row is missing.
    const tiles = await draw([
      { id: 4, event_category: 'task_created', description: 'الف', user_id: 2, created_at: minutesAgo(5) },
      { id: 3, event_category: 'DOCUMENT_SHARED', description: 'ب', user_id: 3, created_at: minutesAgo(3 * 60) },
      { id: 2, event_category: 'PROJECT_CREATED', description: 'پ', user_id: 1, created_at: minutesAgo(2 * 24 * 60) },
      { id: 1, event_category: '', description: 'ت', user_id: null, created_at: '' },
    ]);
    expect(tiles).toEqual([
      { chip: 'ایجاد وظیفه', by: 'رضا · ۵ دقیقه پیش', meta: true, line: true },
      { chip: 'DOCUMENT_SHARED', by: 'sara · ۳ ساعت پیش', meta: true, line: true },
      { chip: 'ایجاد پروژه', by: '۲ روز پیش', meta: true, line: true },
      { chip: null, by: null, meta: false, line: false },
    ]);
  });

  it('a failed members load only leaves the names out; an unreadable time is left out', async () => {
    // With no name and no readable time `by` is empty, yet the category alone keeps the meta row.
    const tiles = await draw([{ id: 1, event_category: 'TASK_ASSIGNED', description: 'الف', user_id: 2, created_at: 'دیروز' }], 'fail');
    expect(tiles).toEqual([{ chip: 'محول شدن وظیفه', by: null, meta: true, line: false }]);
  });

  it('no events show the empty state', async () => {
    await draw([]);
    expect(screen.getByText('فعالیتی ثبت نشده')).toBeTruthy();
  });
});
