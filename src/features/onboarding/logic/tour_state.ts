/**
 * Where the tour stands: the step on screen (none while no tour shows),
 * whether it was finished or skipped, and the store write of a finish that
 * has not landed yet ("saving") or did not land ("failed").
 */
export type TourFinish = 'idle' | 'saving' | 'failed';

export class TourState {
  readonly activeStep: number | null;
  readonly completed: boolean;
  readonly finish: TourFinish;

  constructor(activeStep: number | null, completed: boolean, finish: TourFinish = 'idle') {
    this.activeStep = activeStep;
    this.completed = completed;
    this.finish = finish;
  }

  /** A copy on `activeStep`, or with no step when none is given; `completed` is kept unless given, `finish` goes back to idle. */
  copyWith({
    activeStep = null,
    completed = this.completed,
    finish = 'idle',
  }: { activeStep?: number | null; completed?: boolean; finish?: TourFinish } = {}): TourState {
    return new TourState(activeStep, completed, finish);
  }
}
