/*
 * Draws one dependency as a card: predecessor and successor side by side, the sentence that joins
 * them and, when there is one, the problem. The wording comes from the sentence helpers, and the
 * same content sits in either a plain block or a button, depending on whether a tap handler is
 * given. The skeleton reuses the card's row and side classes, so a change to those styles moves
 * both.
 */
import { swapHorizontalOutline, warningOutline } from 'ionicons/icons';
import { MaskIcon } from '../../../../../../core/widgets/common/mask_icon.tsx';
import { SkeletonBone } from '../../../../../../core/widgets/states/bones.tsx';
import { ProjectSkeletonCard } from '../../../../../../core/widgets/workspace/projects/project_skeletons.tsx';
import type { ProjectTaskDependency } from '../../../data/tasks/project_task_dependency.ts';
import { DependencyTexts as T } from '../dependency_texts.ts';
import { cardTaskName, dependencyProblem, describeDependency } from './dependency_sentence.ts';
import './task_dependencies_widgets.css';

/**
 * `dir="auto"` lets each title take its direction from its own text, so a Latin title reads
 * correctly beside a Persian one.
 */
function Side({ caption, name, end = false }: { readonly caption: string; readonly name: string; readonly end?: boolean }) {
  return (
    <div className={`task-dependency-card__side${end ? ' task-dependency-card__side--end' : ''}`}>
      <span className="task-dependency-card__caption">{caption}</span>
      <span className="task-dependency-card__title" dir="auto">
        {name}
      </span>
    </div>
  );
}

/**
 * An untitled task 12 is named «#12» in the row but «#۱۲» in the sentence, because `cardTaskName`
 * keeps the digits and `describeDependency` converts them.
 */
function CardContent({ dependency }: { readonly dependency: ProjectTaskDependency }) {
  // At most one problem is shown: a dependency that is both unmet and 2 days in conflict gives
  // only the conflict text.
  const problem = dependencyProblem(dependency);
  return (
    <>
      <div className="task-dependency-card__row">
        <Side caption={T.predecessor} name={cardTaskName(dependency.predecessorTitle, dependency.predecessor)} />
        <MaskIcon icon={swapHorizontalOutline} className="task-dependency-card__swap" />
        <Side caption={T.successor} name={cardTaskName(dependency.successorTitle, dependency.successor)} end />
      </div>
      <p className="task-dependency-card__sentence">{describeDependency(dependency)}</p>
      {problem === null ? null : (
        <p className="task-dependency-card__problem">
          <MaskIcon icon={warningOutline} />
          <span>{problem}</span>
        </p>
      )}
    </>
  );
}

export interface TaskDependencyCardProps {
  readonly dependency: ProjectTaskDependency;
  /** Without it the card does not react to taps. */
  readonly onTap?: () => void;
}

export function TaskDependencyCard({ dependency, onTap }: TaskDependencyCardProps) {
  // Without a handler the card is a plain div, so the keyboard does not stop on it and it is not
  // announced as a button.
  if (onTap === undefined) {
    return (
      <div className="task-dependency-card" data-dependency-id={dependency.id}>
        <CardContent dependency={dependency} />
      </div>
    );
  }
  // `type="button"` keeps a tap from submitting a form the card may stand in. `data-dependency-id`
  // is set on both variants, so a lookup by id works for either.
  return (
    <button type="button" className="task-dependency-card task-dependency-card--tappable" data-dependency-id={dependency.id} onClick={onTap}>
      <CardContent dependency={dependency} />
    </button>
  );
}

/** Two caption-and-title pairs around a small square, and a line below; draw it inside a `SkeletonShimmer`. */
export function TaskDependencyCardSkeleton() {
  // A plain function called inline, not a component; `end` picks the same modifier class that
  // `Side` uses.
  const pair = (end: boolean) => (
    <div className={`task-dependency-card__side${end ? ' task-dependency-card__side--end' : ''}`}>
      <SkeletonBone width={44} height={10} radius={4} />
      <SkeletonBone width={96} height={14} radius={5} />
    </div>
  );
  return (
    <ProjectSkeletonCard radius={12}>
      <div className="task-dependency-card__row">
        {pair(false)}
        <SkeletonBone width={20} height={20} radius={5} />
        {pair(true)}
      </div>
      <div className="task-dependency-card__skeleton-line">
        <SkeletonBone width="70%" height={11} radius={4} />
      </div>
    </ProjectSkeletonCard>
  );
}
