/** Where the tour stands: the step on screen (none while no tour shows) and whether it was finished or skipped. */
export class TourState {
  readonly activeStep: number | null;
  readonly completed: boolean;

  constructor(activeStep: number | null, completed: boolean) {
    this.activeStep = activeStep;
    this.completed = completed;
  }

  /** A copy on `activeStep`, or with no step when none is given; `completed` is kept unless given. */
  copyWith({ activeStep = null, completed = this.completed }: { activeStep?: number | null; completed?: boolean } = {}): TourState {
    return new TourState(activeStep, completed);
  }
}
