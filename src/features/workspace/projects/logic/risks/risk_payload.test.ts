/*
 * Fixes the exact object `riskPayload` builds for a create, for an edit that clears or keeps a
 * choice, and for an edit of a risk that never had one.
 */
import { describe, expect, it } from 'vitest';
import { ProjectRisk } from '../../data/risks/project_risk.ts';
import { riskPayload, type RiskFormValues } from './risk_payload.ts';

/**
 * The padded title and the blank mitigation text also exercise the trimming: they come out as the
 * bare title and an empty string.
 */
const blank: RiskFormValues = { title: '  نشت داده  ', status: null, severity: null, probability: null, impact: null, mitigationAction: ' ', responsible: null, task: null };
const had = ProjectRisk.fromJson({ id: 3, responsible: 2, task: 40 });
const bare = ProjectRisk.fromJson({ id: 3 });

describe('risk payload', () => {
  it('keeps the key order; empty choices become status 1 and level 2', () => {
    const payload = riskPayload({ ...blank, responsible: 4, task: 9 }, null);
    expect(Object.keys(payload)).toEqual(['title', 'status', 'severity', 'probability', 'impact', 'mitigation_action', 'responsible', 'task']);
    expect(payload).toEqual({ title: 'نشت داده', status: 1, severity: 2, probability: 2, impact: 2, mitigation_action: '', responsible: 4, task: 9 });
  });

  it.each([
    ['a create leaves empty choices out', null, blank, {}],
    ['an edit that clears what the risk had sends null', had, blank, { responsible: null, task: null }],
    ['an edit of a risk without them leaves them out', bare, blank, {}],
    ['an edit that keeps them sends them', had, { ...blank, responsible: 2, task: 40 }, { responsible: 2, task: 40 }],
  ] as const)('%s', (_, risk, values, extra) => {
    // Status and the three levels are overridden with fixed numbers, so the rows differ only in
    // `responsible` and `task`.
    const payload = riskPayload({ ...values, status: 3, severity: 1, probability: 3, impact: 1 }, risk);
    // `toStrictEqual` tells a missing key from one set to undefined, which `toEqual` would not.
    // That difference matters here: null clears a choice, while an absent key sends nothing about
    // it.
    expect(payload).toStrictEqual({ title: 'نشت داده', status: 3, severity: 1, probability: 3, impact: 1, mitigation_action: '', ...extra });
  });
});
