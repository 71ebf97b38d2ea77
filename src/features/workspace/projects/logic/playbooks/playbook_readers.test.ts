/*
 * Checks how playbook JSON is read when fields are blank, missing or of the wrong type, and how
 * latestFirst orders runs.
 */
import { describe, expect, it } from 'vitest';
import { latestFirst } from './playbook_status.ts';
import { PlaybookExecution, PlaybookTemplate } from '../../data/playbooks/playbook.ts';

describe('playbook readers', () => {
  // A text is split at Latin and Persian commas, trimmed and stripped of empty parts. A list keeps
  // its non-empty texts untrimmed, and a number gives no tags.
  it.each([
    ['a، b,, c', ['a', 'b', 'c']],
    [['', null, ' x '], [' x ']],
    ['  ,، ', []],
    [42, []],
  ])('tags %j read as %j', (tags, expected) => {
    expect(PlaybookTemplate.fromJson({ tags }).tags).toEqual(expected);
  });

  it('reads blank texts as none and a step without "step" by its own id, steps by order with ties as sent', () => {
    expect(PlaybookTemplate.fromJson({ description: '  ', category: ' x ' })).toMatchObject({ description: null, category: 'x' });
    const run = PlaybookExecution.fromJson({
      id: '5',
      started_at: '   ',
      execution_steps: [{ id: 3, step_order: 2 }, 'junk', { id: 1, step: 11, step_order: 1 }, { id: 2, step: null, step_order: 2 }],
    });
    expect(run.startedAt).toBeNull();
    // The non-object entry is dropped. Steps 3 and 2 share order 2 and stay as sent.
    expect(run.steps.map((s) => [s.id, s.stepId])).toEqual([
      [1, 11],
      [3, 3],
      [2, 2],
    ]);
    expect(run.named('قالب').templateName).toBe('قالب');
    const named = PlaybookExecution.fromJson({ template_name: 'خود' });
    // A run with its own template name returns itself, not a copy.
    expect(named.named('دیگر')).toBe(named);
  });

  it('puts the later start first, the higher id on equal texts, and runs without a start last', () => {
    const runs = [
      { id: 1, started_at: '2024-01-01' },
      { id: 2 },
      { id: 3, started_at: '2024-01-01' },
      { id: 4, started_at: '2024-01-01T10' },
      { id: 5 },
    ].map((json) => PlaybookExecution.fromJson(json));
    // Run 4 leads because its text extends the same date; 3 beats 1, and 5 beats 2, by id.
    expect(latestFirst(runs).map((r) => r.id)).toEqual([4, 3, 1, 5, 2]);
    expect(runs.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
  });
});
