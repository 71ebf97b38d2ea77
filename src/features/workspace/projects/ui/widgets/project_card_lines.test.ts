/*
 * Checks the texts and colours that a project card derives from its record, without drawing
 * anything. End dates are built relative to the current day, so the expected day counts hold
 * whenever the tests run. The remaining cases feed in unreadable or unknown values and pin the
 * fallback for each.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '../../../../../core/theme/app_colors.ts';
import { Project } from '../../data/project.ts';
import { projectDaysColumn, projectRingColor, projectSecondLine } from './project_card_lines.ts';

// The unit tests run with TZ=UTC: a day from today is the UTC date.
const inDays = (n: number) => new Date(Date.now() + n * 86_400_000).toISOString().slice(0, 10);

describe('project card lines', () => {
  // The sign picks the caption and is dropped from the count: -3 gives 3 days with the late
  // caption. The rows for 7 and 10 days pin the colour on either side of the change from warning
  // to success.
  it.each([
    ['ends today', 0, { count: null, caption: 'امروز', captionStrong: true, color: AppColors.warning }],
    ['3 days late', -3, { count: '3 روز', caption: 'تأخیر', captionStrong: false, color: AppColors.danger }],
    ['in 10 days', 10, { count: '10 روز', caption: 'مانده', captionStrong: false, color: AppColors.success }],
    ['in 7 days', 7, { count: '7 روز', caption: 'مانده', captionStrong: false, color: AppColors.warning }],
  ])('the days column of a project that %s', (_, days, column) => {
    // The date is made inside the test body, close to the call that compares it with today.
    expect(projectDaysColumn(inDays(days))).toEqual(column);
  });

  it('shows no days column for an empty or unreadable end date', () => {
    expect(projectDaysColumn('')).toBeNull();
    expect(projectDaysColumn('یک روز')).toBeNull();
  });

  it('reads an unknown priority as low and an unknown health as the accent', () => {
    // Goes through `fromJson` so that the raw server keys, such as `is_archived`, are covered
    // along with the lines built from them.
    const project = Project.fromJson({ id: 1, name: 'x', priority: 'urgent', status: 'purple', phase: 'execution', is_archived: true });
    expect(projectSecondLine(project)).toEqual({ dot: AppColors.success, priority: 'اولویت پایین', rest: ' · اجرا · آرشیو' });
    expect(projectRingColor('purple')).toEqual(AppColors.accent);
    expect(projectRingColor('2')).toEqual(AppColors.warning);
  });
});
