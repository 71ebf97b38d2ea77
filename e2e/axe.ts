import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

// The accessibility guard of the browser suite: axe-core run over what the
// page shows, one line per state. Serious and critical violations of the
// WCAG A and AA rules fail the test; best-practice findings only print.

/** What axe gives back of one rule, trimmed to what a failure message needs. */
export interface AxeFinding {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly targets: readonly string[];
}

export interface AxeReport {
  readonly state: string;
  /** WCAG A and AA violations, every impact (experimental and warn-only rules left out). */
  readonly wcag: readonly AxeFinding[];
  /** Best-practice, experimental and warn-only findings. */
  readonly bestPractice: readonly AxeFinding[];
}

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
const FAILING = new Set(['serious', 'critical']);
// axe 4.14's visible-label rule fails a control whose name holds its visible
// text as soon as that text has a half-space (U+200C) and the control a second
// text (the bottom bar's "پیام‌ها" with its badge, named by an aria-label then);
// a reduced case with the same words without the half-space passes. So the
// rule stays on, and only the elements with a half-space each of whose drawn
// texts is in their name once the half-spaces are dropped are taken for that
// false alarm: they only warn. Any other mismatch fails.
const VISIBLE_LABEL = 'label-content-name-mismatch';
const WARN_ONLY = new Set<string>();
let source: string | undefined;

// Read as text and evaluated, not added as a script tag: the app's
// Content-Security-Policy refuses inline scripts, and the page's own scripts
// must not see a test's.
function axeSource(): string {
  source ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  return source;
}

interface RawResult {
  id: string;
  impact?: string | null;
  help: string;
  tags: string[];
  nodes: { target: unknown[] }[];
}

/** Runs axe over the page as it stands (or only under `include`), without judging. */
export async function axeReport(page: Page, state: string, include?: string): Promise<AxeReport> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) {
    await page.evaluate(axeSource());
  }
  const violations = await page.evaluate(
    async ({ include: scope, tags }) => {
      const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: RawResult[] }> } }).axe;
      const result = await axe.run(scope === undefined ? document : { include: [scope] }, {
        runOnly: { type: 'tag', values: [...tags, 'best-practice'] },
        resultTypes: ['violations'],
        iframes: false,
      });
      return result.violations.map((v) => ({ id: v.id, impact: v.impact ?? null, help: v.help, tags: v.tags, nodes: v.nodes.map((n) => ({ target: n.target })) }));
    },
    { include, tags: WCAG_TAGS },
  );
  const labelNodes = violations.find((v) => v.id === VISIBLE_LABEL)?.nodes ?? [];
  const halfSpaceAlarms = await halfSpaceFalseAlarms(page, labelNodes);
  const finding = (v: RawResult): AxeFinding => ({ id: v.id, impact: v.impact ?? null, help: v.help, targets: v.nodes.map((n) => n.target.map(String).join(' ')) });
  const isWcag = (v: RawResult) => v.tags.some((tag) => WCAG_TAGS.includes(tag)) && !WARN_ONLY.has(v.id) && !v.tags.includes('experimental');
  const split = violations.flatMap((v): RawResult[] => {
    if (v.id !== VISIBLE_LABEL) {
      return [v];
    }
    const real = v.nodes.filter((_, i) => halfSpaceAlarms[i] !== true);
    const alarms = v.nodes.filter((_, i) => halfSpaceAlarms[i] === true);
    return [
      ...(real.length > 0 ? [{ ...v, nodes: real }] : []),
      ...(alarms.length > 0 ? [{ ...v, id: `${VISIBLE_LABEL} (half-space false alarm)`, tags: [], nodes: alarms }] : []),
    ];
  });
  return {
    state,
    wcag: split.filter(isWcag).map(finding),
    bestPractice: split.filter((v) => !isWcag(v)).map(finding),
  };
}

/** For each flagged element: whether every text it draws is in its name once the half-spaces are dropped, with a half-space present. */
async function halfSpaceFalseAlarms(page: Page, nodes: readonly { target: unknown[] }[]): Promise<boolean[]> {
  if (nodes.length === 0) {
    return [];
  }
  return page.evaluate(
    (targets) =>
      targets.map((selector) => {
        const element = selector === null ? null : document.querySelector(selector);
        if (element === null) {
          return false;
        }
        const plain = (text: string) => text.replace(/\u200C/g, '').replace(/\s+/g, ' ').trim().toLowerCase();
        const pieces: string[] = [];
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          if (plain(node.textContent ?? '') !== '') {
            pieces.push(node.textContent ?? '');
          }
        }
        const label = element.getAttribute('aria-label') ?? '';
        const name = plain(label);
        return pieces.length > 0 && pieces.every((piece) => name.includes(plain(piece))) && /\u200C/.test(pieces.join('') + label);
      }),
    nodes.map((n) => (n.target.length === 1 ? String(n.target[0]) : null)),
  );
}

function describeFindings(findings: readonly AxeFinding[]): string {
  return findings.map((f) => `  ${f.id} (${f.impact ?? '?'}): ${f.help}\n${f.targets.map((t) => `    ${t}`).join('\n')}`).join('\n');
}

/** Number of elements with a serious or critical WCAG violation. */
export function failingCount(report: AxeReport): number {
  return report.wcag.filter((f) => FAILING.has(f.impact ?? '')).reduce((sum, f) => sum + f.targets.length, 0);
}

/**
 * The guard for one state: fails on any serious or critical WCAG A/AA
 * violation; prints the milder ones and the best-practice findings.
 */
export async function expectAccessible(page: Page, state: string, include?: string): Promise<AxeReport> {
  const report = await axeReport(page, state, include);
  const failing = report.wcag.filter((f) => FAILING.has(f.impact ?? ''));
  const mild = [...report.wcag.filter((f) => !FAILING.has(f.impact ?? '')), ...report.bestPractice];
  if (mild.length > 0) {
    console.warn(`axe, ${state}: ${String(mild.length)} milder or best-practice findings\n${describeFindings(mild)}`);
  }
  console.info(`axe, ${state}: ${String(failingCount(report))} serious or critical, ${String(mild.length)} milder or best-practice`);
  // Soft: a walk over many states reports every state's violations at once.
  expect.soft(failing.length === 0 ? '' : `axe, ${state}:\n${describeFindings(failing)}`, `serious or critical accessibility violations in ${state}`).toBe('');
  return report;
}

export interface Contrast {
  readonly target: string;
  readonly ratio: number;
  /** What the text needs: 4.5, or 3 for large text. */
  readonly needed: number;
}

/**
 * The contrast of every text under `selector` with what it is drawn on, as
 * axe's colour rule measures it (alpha, stacked backgrounds and all). Texts
 * it cannot judge (over an image, say) are left out.
 */
export async function contrastOf(page: Page, selector: string): Promise<Contrast[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) {
    await page.evaluate(axeSource());
  }
  return page.evaluate(async (scope) => {
    interface Check {
      id: string;
      data: { contrastRatio?: number; expectedContrastRatio?: string } | null;
    }
    interface Node {
      target: unknown[];
      any: Check[];
    }
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ passes: { nodes: Node[] }[]; violations: { nodes: Node[] }[] }> } }).axe;
    const result = await axe.run({ include: [scope] }, { runOnly: { type: 'rule', values: ['color-contrast'] }, resultTypes: ['passes', 'violations'], iframes: false });
    return [...result.passes, ...result.violations].flatMap((rule) =>
      rule.nodes.flatMap((node) => {
        const data = node.any.find((check) => check.id === 'color-contrast')?.data;
        return data?.contrastRatio === undefined ? [] : [{ target: node.target.map(String).join(' '), ratio: data.contrastRatio, needed: Number.parseFloat(data.expectedContrastRatio ?? '4.5') }];
      }),
    );
  }, selector);
}
