/*
 * Draws one row of the project list and reports taps and long presses to its owner. The project
 * goes through the helpers of project_card_lines, which turn its status, priority, phase and end
 * date into ready texts and colours, and the markup only places them. The card keeps no selection
 * of its own: the owner passes `selected` in and changes it in answer to the callbacks.
 */
import { pin } from 'ionicons/icons';
import { MaskIcon } from '../../../../../core/widgets/common/mask_icon.tsx';
import { ProjectProgressRing } from '../../../../../core/widgets/workspace/projects/project_progress_ring.tsx';
import { useLongPress } from '../../../../social/groups/public/long_press.ts';
import type { Project } from '../../data/project.ts';
import { ProjectsScreenTexts as T } from '../../projects_texts.ts';
import { projectDaysColumn, projectRingColor, projectSecondLine } from './project_card_lines.ts';
import './projects_screen.css';

export interface ProjectCardProps {
  readonly project: Project;
  /**
   * Drives both the highlight class and `aria-pressed`, so the look and what a screen reader
   * announces cannot drift apart.
   */
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly onLongPress: () => void;
}

/** One project of the list: its ring, name, priority and phase, and the days to its end. */
export function ProjectCard({ project, selected, onTap, onLongPress }: ProjectCardProps) {
  // One hook receives both callbacks and returns the handlers spread on the root element, so
  // telling a tap from a long press is left to it. `onKeyDown` comes after the spread and would
  // replace a handler of that name from the hook.
  const press = useLongPress(onTap, onLongPress);
  const line = projectSecondLine(project);
  // Null leaves out the whole column. On the last day the column exists but its `count` is null,
  // so only the coloured caption is drawn.
  const days = projectDaysColumn(project.endDate);
  return (
    <div
      className={`project-card${selected ? ' project-card--selected' : ''}`}
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      data-project-id={project.id}
      {...press}
      onKeyDown={(event) => {
        // A div with the button role gets no click from the keyboard by itself, so Enter is passed
        // on to `onTap` by hand.
        if (event.key === 'Enter') {
          onTap();
        }
      }}
    >
      <ProjectProgressRing percent={project.progressPercentage} color={projectRingColor(project.status)} size={54} />
      <div className="project-card__text">
        <div className="project-card__lines">
          <div className="project-card__title">
            <span className="project-card__name">{project.name}</span>
            {project.isPinned ? <MaskIcon icon={pin} className="project-card__pin" label={T.pinned} /> : null}
          </div>
          <div className="project-card__second">
            <span className="project-card__dot" style={{ background: line.dot.css }} />
            <span className="project-card__priority" style={{ color: line.dot.css }}>
              {line.priority}
            </span>
            <span className="project-card__rest">{line.rest}</span>
          </div>
        </div>
        {days === null ? null : (
          <div className="project-card__days">
            {days.count === null ? null : (
              <span className="project-card__count" style={{ color: days.color.css }}>
                {days.count}
              </span>
            )}
            <span className={`project-card__caption${days.captionStrong ? ' project-card__caption--strong' : ''}`} style={days.captionStrong ? { color: days.color.css } : undefined}>
              {days.caption}
            </span>
          </div>
        )}
      </div>
    </div>
  );
}
