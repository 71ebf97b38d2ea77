import { DEMO_ADMIN_SIGN_IN } from '../../devserver/seed.ts';
import { median } from '../first_paint.ts';
import { DOCUMENT_END, documentMarkdown, type WorkspaceDataScale } from '../workspace_data_set.ts';
import { alternate, apiOf, APP_PAGE, textShown, throttled, type WorkspaceRow } from './common.ts';

const OPEN_GOAL = 1.5;
const APP_DOCUMENT = `${APP_PAGE} .wiki-document-body`;
/** The header's back arrow (the main header's own text). */
export const BACK = 'بازگشت';

/** The long document's id, once seeded. */
let documentId = '';

/** The seeded long document (after the row's seeding). */
export const longDocumentId = () => documentId;

/** The long document's title, as the wiki's lists show it. */
export const LONG_DOCUMENT_TITLE = 'سند بلند آزمون سرعت';

/** The servers the long document is written to already: the rows that open it each seed it, once. */
const written = new Map<string, Promise<void>>();

// Written by the wiki's admin in a collection the demo user only reads: the reading view, not the editor.
export function seedDocument(baseUrl: string, scale: WorkspaceDataScale): Promise<void> {
  let once = written.get(baseUrl);
  if (once === undefined) {
    once = (async () => {
      const admin = await apiOf(baseUrl, DEMO_ADMIN_SIGN_IN);
      const made = await admin<{ data: { id: string; revision: number } }>('wiki/documents/', 'POST', { title: LONG_DOCUMENT_TITLE, collection_id: 'col-hr', publish: true });
      await admin(`wiki/documents/${made.data.id}/`, 'PATCH', { text: documentMarkdown(scale), last_revision: made.data.revision });
      documentId = made.data.id;
    })();
    written.set(baseUrl, once);
  }
  return once;
}

export const documentRow: WorkspaceRow = {
  name: 'opening the document',
  seed: seedDocument,
  async run(context) {
    const { app, floor, scale, runs, log } = context;
    // Ionic keeps a page it left and shows it again when its path comes back:
    // each run first leaves the document by its own back button, which drops
    // the page, and starts once no document body is left anywhere (the last
    // run's page stays open, as a user leaves it).
    const bodies = () => app.page.evaluate(() => document.querySelectorAll('.wiki-document-body').length);
    const fresh: boolean[] = [];
    const openApp = async () => {
      // A page in the background gets no frames, and Ionic's page change waits for them.
      await app.page.bringToFront();
      if ((await bodies()) > 0) {
        await app.page.locator(`${APP_PAGE}:has(.wiki-document-body) button[title="${BACK}"]`).last().click();
        await app.page.waitForFunction(() => document.querySelector('.wiki-document-body') === null, null, { timeout: 30_000 });
      }
      fresh.push((await bodies()) === 0);
      return throttled(app, async () =>
        (await app.page.evaluate(`(async () => {
          const started = performance.now();
          history.pushState(null, '', '/workspace/knowledge/docs/${documentId}');
          dispatchEvent(new PopStateEvent('popstate'));
          return (await window.__bench.whenPainted(${textShown(APP_DOCUMENT, DOCUMENT_END)})) - started;
        })()`)) as number,
      );
    };
    const openFloor = async () => {
      await floor.page.bringToFront();
      await floor.page.evaluate(() => window.workspaceFloor?.clear());
      return throttled(floor, async () =>
        (await floor.page.evaluate(`(async () => {
          const started = performance.now();
          window.workspaceFloor.document(${JSON.stringify(scale)});
          return (await window.__bench.whenPainted(${textShown('.floor-document', DOCUMENT_END)})) - started;
        })()`)) as number,
      );
    };
    // Opened from the wiki's home after a reload: a route pushed over pages another row reached by
    // a tap is taken by Ionic for a step back to the page before, so the row starts the app anew
    // there (the screens other rows left go with it).
    await app.page.bringToFront();
    await app.page.goto(`${context.appUrl}/workspace/knowledge`);
    await app.page.locator(`${APP_PAGE} .wiki-home`).first().waitFor({ timeout: 30_000 }).catch(async (error: unknown) => {
      log(`wiki home at ${String(await app.page.evaluate('location.href'))}`);
      await context.shot('wiki-home');
      throw error;
    });
    await openApp().catch(async (error: unknown) => {
      log(`document screen at ${String(await app.page.evaluate('location.href'))}`);
      await context.shot('document');
      throw error;
    });
    await openFloor();
    const opened = await alternate(runs, openApp, openFloor);
    log(`document a run: app ${opened.app.map(Math.round).join(', ')} ms; floor ${opened.floor.map(Math.round).join(', ')} ms`);
    const kept = fresh.filter((built) => !built).length;
    log(`document pages built anew: ${fresh.length - kept} of ${fresh.length}`);
    if (kept > 0) {
      throw new Error(`${kept} document runs showed a page kept from the run before`);
    }
    context.figure({
      name: `opening a document of ${scale.words.toLocaleString('en')} words, ${scale.tables} tables and ${scale.links} links until it is painted`,
      unit: 'ms',
      app: median(opened.app),
      floor: median(opened.floor),
      goal: OPEN_GOAL,
    });
  },
};
