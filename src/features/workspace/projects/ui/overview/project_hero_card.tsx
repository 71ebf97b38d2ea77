/*
 * Draws the top card of a project's overview: status chips, progress, remaining days, start and
 * end dates, and categories. The project's raw values first pass through the helpers of
 * project_utils, and the markup then works with their results. A null result from a helper, or an
 * empty phase or category list, removes that element instead of leaving a blank one. The card
 * keeps no state; the phase chip and the category row handle their own interaction.
 */
import { arrowBack } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { TaskUtils } from '../../../../../core/utils/task_utils.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { MaskIcon } from '../../../../../core/widgets/common/mask_icon.tsx';
import type { Project } from '../../data/project.ts';
import { daysUntilEnd, formatProjectDate, healthBg, healthLabel, healthValueOf, priorityDot, priorityKeyOf, priorityLabel, remainingLabel, toProgressPercent } from '../../logic/project_utils.ts';
import { ProjectOverviewTexts as T } from '../details/project_details_texts.ts';
import { ProjectHeroCategories } from './project_hero_categories.tsx';
import { ProjectPhaseChip } from './project_phase.tsx';
import './project_overview.css';

export function ProjectHeroCard({ project }: { readonly project: Project }): ReactElement {
  // Unlike health, the key has no null case here, so the priority chip is drawn for each project.
  const priority = priorityKeyOf(project.priority);
  // Null for a status outside the known health values, such as "blue", and the health chip is then
  // left out.
  const health = healthValueOf(project.status);
  // Limited to 0..100 before use, so the text, the bar's width and aria-valuenow agree: 130 gives
  // 100 and -5 gives 0.
  const progress = toProgressPercent(project.progressPercentage);
  // Whole days relative to today; null without an end date, which hides the pill while the date
  // itself reads "-". Zero means the project ends today and is not late; the late style starts
  // below zero, so an end three days ago gives -3 and a late pill.
  const days = daysUntilEnd(project.endDate);
  return (
    <section className="project-hero-card">
      <div className="project-hero-card__chips">
        <span className="project-hero-chip" data-chip="priority">
          <span className="project-hero-chip__dot" style={{ background: priorityDot(priority).css }} />
          {T.priority(priorityLabel(priority))}
        </span>
        {project.phase.trim() === '' ? null : <ProjectPhaseChip projectId={project.id} phase={project.phase} />}
        {health === null ? null : (
          <span className="project-hero-chip" data-chip="health" style={{ background: healthBg(health).css, color: TaskUtils.priorityColor(health).css }}>
            <span className="project-hero-chip__dot" style={{ background: TaskUtils.priorityColor(health).css }} />
            {T.health(healthLabel(health))}
          </span>
        )}
        {project.isArchived ? (
          <span className="project-hero-chip" data-chip="archived">
            {T.archived}
          </span>
        ) : null}
      </div>
      <div className="project-hero-card__progress-row">
        <div>
          <div className="project-hero-card__caption">{T.progress}</div>
          <div className="project-hero-card__progress" data-testid="project-progress">
            {T.percent(progress)}
          </div>
        </div>
        {days === null ? null : (
          <span className={`project-hero-card__pill${days < 0 ? ' project-hero-card__pill--late' : ''}`} data-testid="project-days">
            {TextUtils.convertToPersian(remainingLabel(days))}
          </span>
        )}
      </div>
      <div className="project-hero-card__bar" role="progressbar" aria-label={T.progress} aria-valuemin={0} aria-valuemax={100} aria-valuenow={progress}>
        <span className="project-hero-card__bar-fill" style={{ width: `${String(progress)}%` }} />
      </div>
      <div className="project-hero-card__dates">
        <div>
          <div className="project-hero-card__date-caption">{T.startDate}</div>
          <div className="project-hero-card__date">{formatProjectDate(project.startDate)}</div>
        </div>
        <MaskIcon icon={arrowBack} className="project-hero-card__arrow" flipRtl={false} />
        <div className="project-hero-card__end">
          <div className="project-hero-card__date-caption">{T.endDate}</div>
          <div className="project-hero-card__date" data-testid="project-end-date">
            {formatProjectDate(project.endDate)}
          </div>
        </div>
      </div>
      {project.categories.length === 0 ? null : <ProjectHeroCategories categories={project.categories} />}
    </section>
  );
}
