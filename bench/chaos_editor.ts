import { resolve } from 'node:path';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { buildDevServer } from '../devserver/app.ts';
import { DEMO_SIGN_IN } from '../devserver/seed.ts';
import { launchChromium, PHONE_CONTEXT } from '../e2e/chromium.ts';
import type { ChaosProfile } from '../src/features/social/common/testing/chaos_run.ts';
import { buildWithAppConfig, ROOT } from './build.ts';
import { signInDemoUser } from './signed_in_start.ts';
import { apiOf, type ServerApi } from './workspace_rows/common.ts';

// The editor profile of `npm run chaos`: the built app in Chromium types into
// a wiki document while its page is killed (the renderer crashed, no unload
// of any kind) at random moments: during a keystroke, while an autosave is on
// its way, and while a conflict answer is being handled. The network of the
// document's requests is degraded by request routing on the outbox run's
// profiles. After each kill a new page on the same storage opens the editor
// again, and what it shows is compared with what had been painted: every
// character painted at least one autosave pause before the kill must be there
// and none twice. Once the network is back, the server's copy must match.
// CHAOS_DEBUG=1 prints each save's revision and answer and the pages' console.

/** The editor's autosave pause: a character painted longer ago than this before a kill must survive it. */
const AUTOSAVE_MS = 800;
const LETTERS = [...'ابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهی'];
const FIRST_TEXT = 'آغاز';
const LOAD_MS = 120_000;

export type KillMoment = 'keystroke' | 'autosave' | 'conflict';
const MOMENTS: readonly KillMoment[] = ['keystroke', 'autosave', 'conflict'];

export interface EditorChaosOptions {
  /** A production build of the app. */
  readonly appDir: string;
  /** Kills in all, shared out over the profiles. */
  readonly kills: number;
  readonly profiles: readonly ChaosProfile[];
  readonly seed?: number;
  readonly report?: (result: EditorChaosResult) => void;
  readonly log?: (line: string) => void;
}

export interface EditorChaosResult {
  readonly profile: string;
  readonly kills: number;
  /** Kills by the moment they hit. */
  readonly moments: Readonly<Record<KillMoment, number>>;
  readonly typed: number;
  /** Characters painted an autosave pause or more before a kill that the next page did not show. */
  readonly lost: number;
  /** Characters shown more often than they were typed. */
  readonly doubled: number;
  /** Whether the server's copy equals the editor's once the network is back. */
  readonly serverMatches: boolean;
  readonly saves: number;
  /** Saves the server stored whose answer the page never got. */
  readonly lostAnswers: number;
  /** Saves answered 409. */
  readonly conflicts: number;
  /** Conflict dialogs the user saw. */
  readonly dialogs: number;
  readonly ms: number;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** A small seeded generator, so a run can be repeated. */
function randomOf(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * What one reload lost and doubled: `shown` against the text expected (`before`
 * and the characters typed since), of which the first `mustKeep` typed ones had
 * been painted long enough before the kill. The common prefix is skipped; the
 * rest is aligned by its longest common subsequence.
 */
export function compareShown(before: string, typed: string, mustKeep: number, shown: string): { lost: number; doubled: number } {
  const expected = before + typed;
  const keep = before.length + mustKeep;
  let prefix = 0;
  while (prefix < expected.length && prefix < shown.length && expected[prefix] === shown[prefix]) {
    prefix += 1;
  }
  const a = expected.slice(prefix);
  const b = shown.slice(prefix);
  // table[i, j]: the longest common subsequence of a from i and b from j.
  const width = b.length + 1;
  const table = new Int32Array((a.length + 1) * width);
  const cell = (i: number, j: number) => table[i * width + j] ?? 0;
  for (let i = a.length - 1; i >= 0; i -= 1) {
    for (let j = b.length - 1; j >= 0; j -= 1) {
      table[i * width + j] = a[i] === b[j] ? cell(i + 1, j + 1) + 1 : Math.max(cell(i + 1, j), cell(i, j + 1));
    }
  }
  let lost = 0;
  let i = 0;
  let j = 0;
  while (i < a.length) {
    if (j < b.length && a[i] === b[j]) {
      i += 1;
      j += 1;
    } else if (j < b.length && cell(i, j + 1) >= cell(i + 1, j)) {
      j += 1;
    } else {
      if (prefix + i < keep) {
        lost += 1;
      }
      i += 1;
    }
  }
  return { lost, doubled: b.length - cell(0, 0) };
}

/** The degraded network of one profile, on the document's requests, with the hooks the kill moments arm. */
class DegradedNetwork {
  saves = 0;
  lostAnswers = 0;
  conflicts = 0;
  #outageUntil = 0;
  /** The next save's answer is thrown away after the server stored it. */
  loseNextAnswer = false;
  /**
   * Told of each save about to go and of each answered: the autosave and
   * conflict moments kill from here. True when the page was killed before
   * the save reached the server.
   */
  onSave: ((phase: 'sent' | 'stored', status: number | null) => boolean) | null = null;

  constructor(
    private readonly profile: ChaosProfile,
    private readonly random: () => number,
  ) {}

  outage(ms: number): void {
    this.#outageUntil = Date.now() + ms;
  }

  get inOutage(): boolean {
    return Date.now() < this.#outageUntil;
  }

  /** Network back: no more drops, delays or lost answers. */
  heal(): void {
    this.healed = true;
    this.#outageUntil = 0;
  }

  healed = false;

  async handle(route: Route): Promise<void> {
    const request = route.request();
    const isSave = request.method() === 'PATCH';
    const switches = this.healed ? {} : (this.profile.messaging ?? {});
    try {
      if (this.inOutage || this.random() < (switches.dropRate ?? 0)) {
        await route.abort('connectionfailed');
        return;
      }
      if (this.random() < (switches.delayRate ?? 0)) {
        await sleep(switches.delayMs ?? 0);
      }
      if (!isSave) {
        await route.continue();
        return;
      }
      this.saves += 1;
      if (this.onSave?.('sent', null) === true) {
        await route.abort('connectionfailed');
        return;
      }
      const answer = await route.fetch();
      const lose = this.loseNextAnswer || (answer.ok() && this.random() < (switches.loseAnswerRate ?? 0));
      if (answer.ok() && lose) {
        this.loseNextAnswer = false;
        this.lostAnswers += 1;
        this.onSave?.('stored', answer.status());
        await route.abort('connectionreset');
        return;
      }
      if (answer.status() === 409) {
        this.conflicts += 1;
      }
      if (process.env.CHAOS_DEBUG !== undefined) {
        process.stderr.write(`save on ${String((request.postDataJSON() as { last_revision?: number }).last_revision)} → ${answer.status()}\n`);
      }
      this.onSave?.('stored', answer.status());
      await route.fulfill({ response: answer });
    } catch {
      // The page was killed meanwhile: its request dies with it.
    }
  }
}

interface TypedKey {
  readonly ch: string;
  /** When its key had been handled, the character painted. */
  readonly at: number;
}

/** One page of the app on the editor, until it is killed. */
class EditorPage {
  killedAt = 0;
  readonly #killed: Promise<void>;
  #kill: () => void = () => undefined;

  constructor(readonly page: Page) {
    this.#killed = new Promise((done) => {
      this.#kill = done;
    });
  }

  get killed(): boolean {
    return this.killedAt !== 0;
  }

  /** As the system ending the app: the renderer is gone at once, no unload runs. */
  kill(): void {
    if (this.killed) {
      return;
    }
    this.killedAt = Date.now();
    this.#kill();
    void (async () => {
      const cdp = await this.page.context().newCDPSession(this.page);
      await Promise.race([cdp.send('Page.crash'), sleep(2_000)]);
    })()
      .catch(() => undefined)
      .finally(() => void this.page.close().catch(() => undefined));
  }

  whenKilled(): Promise<void> {
    return this.#killed;
  }
}

const BODY_TEXT = '.wiki-body .wiki-body__block .cm-content';

/** The body's text as shown: its one paragraph, a space typed last included. */
async function shownText(page: Page): Promise<string> {
  const texts = await page.locator(BODY_TEXT).allTextContents();
  return texts.join('\n');
}

/** Opens the editor on a new page, retrying a failed load as the user would, until the body shows. */
async function openEditor(context: BrowserContext, documentId: string): Promise<EditorPage> {
  const page = await context.newPage();
  if (process.env.CHAOS_DEBUG !== undefined) {
    page.on('console', (message) => process.stderr.write(`page: ${message.text()}\n`));
  }
  const editor = new EditorPage(page);
  await page.goto(`/workspace/knowledge/docs/${documentId}/edit`, { waitUntil: 'load' });
  const deadline = Date.now() + LOAD_MS;
  for (;;) {
    if (Date.now() > deadline) {
      throw new Error('the editor did not load');
    }
    if ((await page.locator(BODY_TEXT).count()) > 0) {
      return editor;
    }
    const retry = page.locator('.wiki-error button').first();
    if (await retry.isVisible().catch(() => false)) {
      await retry.click().catch(() => undefined);
    }
    await sleep(250);
  }
}

async function putCaretAtEnd(page: Page): Promise<void> {
  await page.getByTestId('wiki-editor-body-tap').click({ timeout: 5_000 });
}

/** Cancels a conflict dialog, as a user who wants to go on typing; whether one was showing. */
async function cancelConflict(page: Page): Promise<boolean> {
  const dialog = page.locator('.wiki-conflict');
  if ((await dialog.count()) === 0 || !(await dialog.first().isVisible())) {
    return false;
  }
  await page.locator('.wiki-conflict__cancel').first().click();
  await dialog.first().waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
  await putCaretAtEnd(page);
  return true;
}

interface Typist {
  readonly typed: TypedKey[];
  dialogs: number;
}

/**
 * Types letters and spaces at the end of the body, with the pauses a person
 * makes, until the page is killed or `keys` are typed.
 */
async function typeInto(editor: EditorPage, random: () => number, keys: number, typist: Typist): Promise<void> {
  const { page } = editor;
  for (let n = 0; n < keys && !editor.killed; n += 1) {
    if (n % 6 === 0 && (await cancelConflict(page).catch(() => false))) {
      typist.dialogs += 1;
    }
    const last = typist.typed.at(-1)?.ch;
    const ch = last !== undefined && last !== ' ' && random() < 0.18 ? ' ' : (LETTERS[Math.floor(random() * LETTERS.length)] ?? 'ا');
    try {
      await page.keyboard.type(ch);
    } catch {
      return;
    }
    // Handled after the kill perhaps: it may show, but it need not.
    typist.typed.push({ ch, at: editor.killed ? Infinity : Date.now() });
    if (editor.killed) {
      return;
    }
    const pause = random() < 0.1 ? 900 + random() * 1200 : 40 + random() * 120;
    await Promise.race([sleep(pause), editor.whenKilled()]);
  }
}

async function documentOnServer(api: ServerApi, id: string): Promise<string> {
  const document = await api<{ text: string }>(`wiki/documents/${id}/`, 'GET', undefined);
  return document.text.trimEnd();
}

async function runProfile(profile: ChaosProfile, kills: number, options: EditorChaosOptions, random: () => number): Promise<EditorChaosResult> {
  const started = performance.now();
  const log = options.log ?? (() => undefined);
  const server = await buildDevServer({ appDir: options.appDir, testMode: true });
  const url = await server.listen({ host: '127.0.0.1', port: 0 });
  const browser = await launchChromium();
  try {
    const api = await apiOf(url, DEMO_SIGN_IN);
    const { data: created } = await api<{ data: { id: string; revision: number } }>('wiki/documents/', 'POST', {
      title: 'آزمون پایداری',
      collection_id: 'col-eng',
      publish: false,
    });
    await api('wiki/documents/' + created.id + '/', 'PATCH', { text: FIRST_TEXT, last_revision: created.revision, edit_mode: 'replace' });

    const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: url });
    const first = await context.newPage();
    await signInDemoUser(first, `${url}/`);
    await first.close();
    const network = new DegradedNetwork(profile, random);
    const documentPath = `/api/v1/wiki/documents/${created.id}/`;
    await context.route((address) => address.pathname === documentPath, (route) => network.handle(route));

    const moments: Record<KillMoment, number> = { keystroke: 0, autosave: 0, conflict: 0 };
    const typist: Typist = { typed: [], dialogs: 0 };
    let typedCount = 0;
    let lost = 0;
    let doubled = 0;
    let editor = await openEditor(context, created.id);
    let before = await shownText(editor.page);

    for (let kill = 0; kill < kills; kill += 1) {
      if (profile.outageMs !== undefined && kill === Math.floor(kills / 2)) {
        network.outage(profile.outageMs);
      }
      const moment = MOMENTS[kill % MOMENTS.length] ?? 'keystroke';
      typist.typed.length = 0;
      if (await cancelConflict(editor.page)) {
        typist.dialogs += 1;
        log(`${profile.name}, kill ${kill + 1}: a conflict dialog showed on opening`);
      }
      await putCaretAtEnd(editor.page);
      if (moment === 'keystroke') {
        const keys = 10 + Math.floor(random() * 50);
        await typeInto(editor, random, keys, typist);
        // The next key goes out and the app dies while handling it: it may show, but it need not.
        const last = LETTERS[Math.floor(random() * LETTERS.length)] ?? 'ا';
        typist.typed.push({ ch: last, at: Infinity });
        void editor.page.keyboard.type(last).catch(() => undefined);
        editor.kill();
      } else {
        const target = editor;
        const lateBy = random() * 300;
        network.loseNextAnswer = moment === 'conflict';
        network.onSave = (phase, status) => {
          if (target.killed) {
            return phase === 'sent';
          }
          // A save is killed before it reaches the server or after it was stored, half and half.
          if (moment === 'autosave' && (phase === 'stored' || random() < 0.5)) {
            target.kill();
            return phase === 'sent';
          }
          if (moment === 'conflict' && phase === 'stored' && status === 409) {
            setTimeout(() => target.kill(), lateBy);
          }
          return false;
        };
        // Typing goes on until a save or a conflict answer brings the kill (or, failing that, it comes at a key).
        await typeInto(editor, random, 400, typist);
        network.onSave = null;
        network.loseNextAnswer = false;
        if (!editor.killed) {
          log(`${profile.name}: no ${moment} moment came; killed at a key`);
        }
        editor.kill();
      }
      moments[moment] += 1;
      const killedAt = editor.killedAt;
      const typed = typist.typed.map((key) => key.ch).join('');
      const mustKeep = typist.typed.filter((key) => key.at <= killedAt - AUTOSAVE_MS).length;
      typedCount += typist.typed.length;
      await sleep(random() * 500);

      editor = await openEditor(context, created.id);
      // What the new page shows once it has settled: the kept text may join the server's copy a moment later.
      await sleep(1_500);
      const shown = await shownText(editor.page);
      const found = compareShown(before, typed, mustKeep, shown);
      if (found.lost > 0 || found.doubled > 0) {
        log(`${profile.name}, kill ${kill + 1} (${moment}): lost ${found.lost}, doubled ${found.doubled}; expected …${(before + typed).slice(-40)} (keep ${mustKeep} of ${typed.length}), shown …${shown.slice(-40)}`);
      }
      lost += found.lost;
      doubled += found.doubled;
      before = shown;
    }

    // The network back: the server's copy must come to equal the editor's.
    network.heal();
    await editor.page.close();
    editor = await openEditor(context, created.id);
    await sleep(1_500);
    const shown = (await shownText(editor.page)).trimEnd();
    let serverMatches = false;
    for (let wait = 0; wait < 60 && !serverMatches; wait += 1) {
      serverMatches = (await documentOnServer(api, created.id)) === shown;
      if (!serverMatches) {
        await sleep(500);
      }
    }
    if (!serverMatches) {
      log(`${profile.name}: the server holds …${(await documentOnServer(api, created.id)).slice(-40)}, the editor shows …${shown.slice(-40)}`);
    }
    await context.close();
    return {
      profile: profile.name,
      kills,
      moments,
      typed: typedCount,
      lost,
      doubled,
      serverMatches,
      saves: network.saves,
      lostAnswers: network.lostAnswers,
      conflicts: network.conflicts,
      dialogs: typist.dialogs,
      ms: performance.now() - started,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

/** A production build of the app for the run. */
export async function buildEditorChaosApp(): Promise<string> {
  const appDir = resolve(ROOT, 'bench/.build/chaos-app');
  await buildWithAppConfig(ROOT, appDir);
  return appDir;
}

export async function runEditorChaos(options: EditorChaosOptions): Promise<EditorChaosResult[]> {
  const random = randomOf(options.seed ?? 162);
  const results: EditorChaosResult[] = [];
  for (const [index, profile] of options.profiles.entries()) {
    // The kills shared out: the first profiles take one more when they do not divide.
    const kills = Math.floor(options.kills / options.profiles.length) + (index < options.kills % options.profiles.length ? 1 : 0);
    if (kills === 0) {
      continue;
    }
    const result = await runProfile(profile, kills, options, random);
    options.report?.(result);
    results.push(result);
  }
  return results;
}

export function formatEditorChaos(r: EditorChaosResult): string {
  return (
    `editor: ${r.profile.padEnd(40)} ${r.kills} kills (${r.moments.keystroke} at a key, ${r.moments.autosave} in a save, ${r.moments.conflict} in a conflict answer),` +
    ` typed ${r.typed}, lost ${r.lost}, doubled ${r.doubled}, server copy ${r.serverMatches ? 'matches' : 'DIFFERS'}` +
    ` (${r.saves} saves, ${r.lostAnswers} answers lost, ${r.conflicts} answered 409, ${r.dialogs} conflict dialogs, ${(r.ms / 1000).toFixed(1)} s)\n`
  );
}

/** A profile that lost or doubled anything, or whose server copy never came to match. */
export function editorChaosFailed(r: EditorChaosResult): boolean {
  return r.lost > 0 || r.doubled > 0 || !r.serverMatches;
}
