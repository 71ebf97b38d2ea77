/*
 * Pins down how the readers in project_sprint.ts turn untrusted server JSON into sprints and chart
 * points. Each case hands a literal body to a reader and compares plain fields of the result, so
 * no client or network takes part. The tables cover list shapes, status fallbacks and the
 * percentage, and the later tests cover whole records and chart series. No state is shared, so the
 * cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { BurndownPoint, chartPoints, ProjectSprint, sprintsListOf, VelocityPoint } from './project_sprint.ts';

describe('sprint readers', () => {
  // Each row is a label, a body and the ids expected from it. Elements that are not objects are
  // dropped without disturbing their neighbours, so 1 and 3 survive around 2 and null.
  it.each([
    ['a bare list, skipping what is no object', [{ id: 1 }, 2, null, { id: 3 }], [1, 3]],
    ['the list under "data"', { data: [{ id: 4 }] }, [4]],
    ['"results" gives nothing', { results: [{ id: 5 }] }, []],
    ['"items" gives nothing', { items: [{ id: 6 }] }, []],
    ['"data" that is no list gives nothing', { data: { id: 7 } }, []],
    ['a text gives nothing', 'x', []],
  ])('a list answer: %s', (_, body, ids) => {
    expect(sprintsListOf(body).items.map((s) => s.id)).toEqual(ids);
  });

  it.each([
    ['missing', {}, 1],
    ['null', { status: null }, 1],
    ['not a number', { status: 'x' }, 1],
    ['a numeric text', { status: '2' }, 2],
    ['unknown, kept', { status: 4 }, 4],
  ])('status %s', (_, json, status) => {
    expect(ProjectSprint.fromJson(json).status).toBe(status);
  });

  // Halves round up: 3 of 8 is 37.5 and gives 38, 1 of 8 is 12.5 and gives 13. A total of zero or
  // less gives 0 instead of a division, and 12 of 10 stays 120 because nothing caps it at 100.
  it.each([
    [0, 0, 0],
    [5, -1, 0],
    [3, 8, 38],
    [1, 8, 13],
    [12, 10, 120],
    [8, 8, 100],
  ])('%i of %i story points is %i percent', (completed, total, percent) => {
    expect(ProjectSprint.fromJson({ completed_story_points: completed, total_story_points: total }).progressPercent).toBe(percent);
  });

  it('reads every field, numbers sent as text too', () => {
    const s = ProjectSprint.fromJson({
      id: '7',
      name: 'دوره',
      goal: 'هدف',
      start_date: '2024-04-03',
      end_date: '2024-04-17',
      status: 2,
      status_display: 'فعال',
      completed_story_points: '3',
      total_story_points: 8,
      created_at: '2024-04-01T10:00:00Z',
      project: 1,
      committed_story_points: 8,
    });
    expect([s.id, s.name, s.goal, s.startDate, s.endDate, s.status, s.statusDisplay, s.completedStoryPoints, s.totalStoryPoints, s.createdAt]).toEqual([
      7, 'دوره', 'هدف', '2024-04-03', '2024-04-17', 2, 'فعال', 3, 8, '2024-04-01T10:00:00Z',
    ]);
    // toMatchObject compares just the fields named here, so defaults of the others are not pinned.
    expect(ProjectSprint.fromJson({})).toMatchObject({ id: 0, name: '', startDate: '', status: 1, totalStoryPoints: 0 });
  });

  it('chart points: numbers as sent, texts read, anything else 0; only a bare list', () => {
    const points = chartPoints([{ date: '2024-04-03', ideal_remaining: '12.5', actual_remaining: 'x' }, 3, { ideal_remaining: 7 }], BurndownPoint.fromJson);
    expect(points.map((p) => [p.date, p.idealRemaining, p.actualRemaining])).toEqual([
      ['2024-04-03', 12.5, 0],
      ['', 7, 0],
    ]);
    // Unlike the sprint list, a chart series wrapped in "data" is not unwrapped.
    expect(chartPoints({ data: [{ date: '2024-04-03' }] }, BurndownPoint.fromJson)).toEqual([]);
    const velocity = chartPoints([{ sprint_id: 1, sprint_name: 'اول', committed: 7.5, completed: '8' }], VelocityPoint.fromJson);
    expect(velocity.map((v) => [v.sprintName, v.committed, v.completed])).toEqual([['اول', 7.5, 8]]);
  });
});
