/*
 * Checks the text that risk-analysis cards show, from raw server JSON to the final strings. Most
 * cases build an item with fromJson and pass it to a display function, so parsing and display are
 * tested as one path. The last two tests go straight to factorValueText and to the list reader.
 * Nothing is rendered, and the expected Persian words are written out, so rewording an entry of
 * the text tables that is used here breaks a case.
 */
import { describe, expect, it } from 'vitest';
import { ProjectRiskAnalysisItem, riskAnalysisListOf } from '../../../../data/risk_analysis/project_risk_analysis.ts';
import { factorPills, factorValueText, riskAnalysisLevel, riskAnalysisPills, riskAnalysisScore, riskAnalysisTitle } from './risk_analysis_display.ts';

/**
 * Goes through the parser so that missing keys and wrong types get its defaults: an item made from
 * {} has a score of 0 and an empty risk type.
 */
const item = (json: Record<string, unknown>) => ProjectRiskAnalysisItem.fromJson(json);
/**
 * Joins label and value into one string and drops the key, so these cases check the order and
 * wording of pills but not their keys.
 */
const pillTexts = (pills: readonly { label: string; value: string }[]) => pills.map((p) => `${p.label}: ${p.value}`);

describe('what a risk-analysis card shows', () => {
  // The middle entry is a function, so the work runs inside its own test and a throw fails that
  // case alone. 72.9 gives 72, as the score is cut and not rounded. -0.5 is cut to -0, which is
  // falsy, so the "|| 0" in riskAnalysisScore yields a plain 0. "HIGH" finds its badge because the
  // level is lowercased before the lookup, while "severe" has none and keeps its own text in the
  // muted tone.
  it.each([
    ['a score of 72.9', () => riskAnalysisScore(item({ score: 72.9 })), '72'],
    ['the text -3.5', () => riskAnalysisScore(item({ score: '-3.5' })), '-3'],
    ['-0.5 shows no sign', () => riskAnalysisScore(item({ score: -0.5 })), '0'],
    ['a missing score', () => riskAnalysisScore(item({})), '0'],
    ['a score that is no number', () => riskAnalysisScore(item({ score: 'high' })), '0'],
    ['"HIGH"', () => riskAnalysisLevel(item({ level: 'HIGH' })), { text: 'زیاد', tone: 'danger' }],
    ['"critical"', () => riskAnalysisLevel(item({ level: 'critical' })), { text: 'بحرانی', tone: 'critical' }],
    ['an empty level', () => riskAnalysisLevel(item({ level: '' })), { text: '—', tone: 'muted' }],
    ['an unknown level', () => riskAnalysisLevel(item({ level: 'severe' })), { text: 'severe', tone: 'muted' }],
    ['a known type', () => riskAnalysisTitle(item({ risk_type: 'schedule_delay' })), 'تأخیر در زمان‌بندی'],
    ['an unknown type', () => riskAnalysisTitle(item({ risk_type: 'sprint_overload' })), 'sprint_overload'],
    ['an empty type', () => riskAnalysisTitle(item({})), '—'],
    ['"sprint" as the entity, a numeric id', () => pillTexts(riskAnalysisPills(item({ score: 40, entity_type: 'sprint', entity_id: 3 }))), ['امتیاز: 40', 'موجودیت: sprint', 'شناسه: 3']],
    ['no entity', () => pillTexts(riskAnalysisPills(item({ entity_type: null }))), ['امتیاز: 0']],
  ] as const)('%s', (_, value, expected) => {
    expect(value()).toEqual(expected);
  });

  // A whole text becomes a single factor under the key "value"; a bare number or list gives no
  // factors. Only null, undefined and empty text drop a pill, so false still shows as a word. A
  // null inside a nested map is printed as "null", unlike one at the top level.
  it.each([
    ['the four-key fixture', { predecessor_delayed: true, inactive_days: 12, last_activity: null, delayed_source: '' }, ['تأخیر پیش‌نیاز: بله', 'روز‌های بدون فعالیت: 12']],
    ['a whole text', 'abc', ['مقدار: abc']],
    ['an empty text', '', []],
    ['a number', 5, []],
    ['a list', [1], []],
    ['a list value and an unknown key', { downstream_task_ids: [4, 7], mood: false, gap: 12.5, nested: { a: [1, 'x'], b: null } }, ['شناسه وظایف وابسته: [4, 7]', 'mood: خیر', 'gap: 12.5', 'nested: {a: [1, x], b: null}']],
  ] as const)('factors: %s', (_, factors, expected) => {
    expect(pillTexts(factorPills(item({ factors }).factors))).toEqual(expected);
  });

  it('a factor of 12.0 reads as 12: JSON gives no other number', () => {
    // JSON.parse turns 12.0 into the number 12, so the decimal is lost before the display code
    // runs. The text '12.0' on the next line keeps it.
    expect(factorValueText(JSON.parse('12.0'))).toBe('12');
    expect([factorValueText('12.0'), factorValueText([]), factorValueText({})]).toEqual(['12.0', '[]', '{}']);
  });

  it('reads a list, the "data" list of an object, and nothing else', () => {
    // Entries that are not objects are skipped without failing the list. An empty object is kept,
    // as the next line shows, with '' for its id.
    expect(riskAnalysisListOf([{ risk_type: 'deadline' }, 4, 'x', null]).items.map((i) => i.riskType)).toEqual(['deadline']);
    expect(riskAnalysisListOf({ data: [{ entity_id: 7 }, {}] }).items.map((i) => i.entityId)).toEqual(['7', '']);
    expect(riskAnalysisListOf({ data: 'x' }).items).toEqual([]);
    expect(riskAnalysisListOf({ results: [{}] }).items).toEqual([]);
    expect(riskAnalysisListOf(null).items).toEqual([]);
  });
});
