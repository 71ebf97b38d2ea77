/*
 * Pins how tolerantly task dependencies are read: which body shapes count as a list, which entries
 * survive, and which values make a dependency met, broken or of a known type.
 */
import { describe, expect, it } from 'vitest';
import { ProjectTaskDependenciesListResponse, ProjectTaskDependency } from './project_task_dependency.ts';

describe('the dependency readers', () => {
  // The text 'x' is dropped for not being an object, while the last entry stays although it names
  // neither end, hence the ids 1 and 2 below.
  const items = [{ id: 1, predecessor: 2, successor: 3 }, 'x', { id: 2 }];

  it('reads a bare list or a "data" list alike, and no "results"', () => {
    expect(ProjectTaskDependenciesListResponse.fromBody(items).items.map((d) => d.id)).toEqual([1, 2]);
    expect(ProjectTaskDependenciesListResponse.fromBody({ data: items }).items.map((d) => d.id)).toEqual([1, 2]);
    expect(ProjectTaskDependenciesListResponse.fromBody({ results: items }).items).toEqual([]);
    expect(ProjectTaskDependenciesListResponse.fromBody('x').items).toEqual([]);
  });

  // A missing or unusable "is_met", such as a list, counts as met; texts count as met only when
  // they say true in any case, so 'yes' is unmet. Unmet means broken, and so do 3 conflict days on
  // a met dependency.
  it.each([
    [{}, true, false],
    [{ is_met: 'false' }, false, true],
    [{ is_met: 0 }, false, true],
    [{ is_met: 'yes' }, false, true],
    [{ is_met: 'TRUE' }, true, false],
    [{ is_met: [] }, true, false],
    [{ is_met: true, conflict_days: 3 }, true, true],
  ])('reads %j as met %s, broken %s', (json, met, broken) => {
    const dependency = ProjectTaskDependency.fromJson(json);
    expect([dependency.isMet, dependency.isBroken]).toEqual([met, broken]);
  });

  it('reads an unknown type as finish-to-start', () => {
    expect(['lead', 5, 'start_to_finish'].map((type) => ProjectTaskDependency.fromJson({ dependency_type: type }).dependencyType)).toEqual([
      'finish_to_start',
      'finish_to_start',
      'start_to_finish',
    ]);
  });
});
