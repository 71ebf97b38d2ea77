import { DEMO_ADMIN_SIGN_IN } from '../../devserver/seed.ts';
import { median } from '../first_paint.ts';
import { BOARD_PROJECT, DOCUMENT_END, documentMarkdown, type WorkspaceDataScale } from '../workspace_data_set.ts';
import { alternate, apiOf, APP_PAGE, appGo, textShown, throttled, type WorkspaceRow } from './common.ts';

const OPEN_GOAL = 1.5;
const APP_DOCUMENT = `${APP_PAGE} .wiki-document-body`;

/** The long document's id, once seeded. */
let documentId = '';

/** The seeded long document (after the row's seeding). */
export const longDocumentId = () => documentId;

// Written by the wiki's admin in a collection the demo user only reads: the reading view, not the editor.
async function seedDocument(baseUrl: string, scale: WorkspaceDataScale): Promise<void> {
  const admin = await apiOf(baseUrl, DEMO_ADMIN_SIGN_IN);
  const made = await admin<{ data: { id: string; revision: number } }>('wiki/documents/', 'POST', { title: 'سند بلند آزمون سرعت', collection_id: 'col-hr', publish: true });
  await admin(`wiki/documents/${made.data.id}/`, 'PATCH', { text: documentMarkdown(scale), last_revision: made.data.revision });
  documentId = made.data.id;
}

export const documentRow: WorkspaceRow = {
  name: 'opening the document',
  seed: seedDocument,
  async run(context) {
    const { app, floor, scale, runs, log } = context;
    // Each run to the project's page and then to the document at an address of its own, so its page is built anew.
    let visit = 0;
    const openApp = async () => {
      visit += 1;
      await appGo(app, `/workspace/projects/${BOARD_PROJECT}?tab=tasks`);
      await app.page.locator(APP_DOCUMENT).waitFor({ state: 'hidden', timeout: 30_000 });
      return throttled(app, async () =>
        (await app.page.evaluate(`(async () => {
          const started = performance.now();
          history.pushState(null, '', \`/workspace/knowledge/docs/${documentId}?visit=${visit}\`);
          dispatchEvent(new PopStateEvent('popstate'));
          return (await window.__bench.whenPainted(${textShown(APP_DOCUMENT, DOCUMENT_END)})) - started;
        })()`)) as number,
      );
    };
    const openFloor = async () => {
      await floor.page.evaluate(() => window.workspaceFloor?.clear());
      return throttled(floor, async () =>
        (await floor.page.evaluate(`(async () => {
          const started = performance.now();
          window.workspaceFloor.document(${JSON.stringify(scale)});
          return (await window.__bench.whenPainted(${textShown('.floor-document', DOCUMENT_END)})) - started;
        })()`)) as number,
      );
    };
    await openApp().catch(async (error: unknown) => {
      log(`document screen at ${String(await app.page.evaluate('location.href'))}`);
      await context.shot('document');
      throw error;
    });
    await openFloor();
    const opened = await alternate(runs, openApp, openFloor);
    log(`document a run: app ${opened.app.map(Math.round).join(', ')} ms; floor ${opened.floor.map(Math.round).join(', ')} ms`);
    context.figure({
      name: `opening a document of ${scale.words.toLocaleString('en')} words, ${scale.tables} tables and ${scale.links} links until it is painted`,
      unit: 'ms',
      app: median(opened.app),
      floor: median(opened.floor),
      goal: OPEN_GOAL,
    });
  },
};
