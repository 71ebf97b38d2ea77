/*
 * Pins down how risks, matrix cells and responsible users are read from uneven server JSON,
 * without any request. The first table runs a small function per row and compares its result,
 * covering field defaults and the accepted list shapes. The second parses a user and checks the
 * displayed name together with the avatar.
 */
import { describe, expect, it } from 'vitest';
import { ProjectRisk, RiskResponsibleUser, riskMatrixOf, risksListOf } from './project_risk.ts';

const read = (json: Record<string, unknown>) => ProjectRisk.fromJson(json);

describe('risk readers', () => {
  // Rows hold functions, so parsing runs inside the test and a throw fails only its own row. A
  // level of 5 is kept although it is above 3, while "x" falls back to 2. Risks may come bare or
  // under "data"; the matrix only as a bare list.
  it.each([
    ['{} gives the defaults', () => { const r = read({}); return [r.id, r.title, r.status, r.severity, r.probability, r.impact, r.responsible, r.responsibleUser, r.task, r.updatedAt]; }, [0, '', 1, 2, 2, 2, null, null, null, null]],
    ['"id" as text', () => read({ id: '17' }).id, 17],
    ['levels as text, unknown ones kept', () => [read({ severity: '3', probability: 5, impact: 'x' })].map((r) => [r.severity, r.probability, r.impact])[0], [3, 5, 2]],
    ['a bare-number responsible user', () => read({ responsible: 5, responsible_user: 5 }).responsibleUser, null],
    ['the responsible id is kept', () => read({ responsible: '5', responsible_user: 5 }).responsible, 5],
    ['the mixed list', () => risksListOf([{ id: 1 }, 3, 'x', { id: 2 }]).items.map((r) => r.id), [1, 2]],
    ['"data"', () => risksListOf({ data: [{ id: 4 }] }).items.map((r) => r.id), [4]],
    ['"results"', () => risksListOf({ results: [{ id: 4 }] }).items, []],
    ['"data" that is no list', () => risksListOf({ data: { id: 4 } }).items, []],
    ['a text body', () => risksListOf('x').items, []],
    ['a matrix object', () => riskMatrixOf({ data: [{ probability: 1, impact: 1, count: 1 }] }), []],
    ['a matrix entry without "count"', () => riskMatrixOf([{ probability: '3', impact: 1 }, 7]).map((c) => [c.probability, c.impact, c.count]), [[3, 1, 0]]],
    ['a matrix entry without levels', () => riskMatrixOf([{ count: 2 }]).map((c) => [c.probability, c.impact]), [[0, 0]]],
  ] as const)('%s', (_, value, expected) => {
    expect(value()).toEqual(expected);
  });

  // The shown name falls from name to username to the id as text.
  it.each([
    [{ user_id: 40, name: 'سارا', username: 'sara', avatar_url: 7 }, 'سارا', '7'],
    [{ user_id: 40, name: '', username: 'sara' }, 'sara', null],
    [{ user_id: '40', name: '', username: '' }, '40', null],
  ])('displayName of %j', (json, shown, avatar) => {
    const user = RiskResponsibleUser.tryParse(json);
    // Were tryParse to return null, both entries would be undefined and match no row, not even one
    // expecting a null avatar.
    expect([user?.displayName, user?.avatarUrl]).toEqual([shown, avatar]);
  });
});
