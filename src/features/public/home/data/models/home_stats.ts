/** The figures of the home's statistics section, fixed in the build. */
export class HomeStats {
  readonly techTransferContracts = 91;
  readonly trainingCourses = 114;
  readonly researchProjects = 33;
  readonly eventsAndConferences = 31;
}
