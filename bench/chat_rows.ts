import type { Browser } from 'playwright-core';
import { pathToFileURL } from 'node:url';
import { launchChromium } from '../e2e/chromium.ts';
import { CPU_SLOWDOWN, median } from './first_paint.ts';

// How the chat list keeps long chats cheap: rows with `content-visibility:
// auto` (the browser skips layout and paint of rows far from the view) against
// plain rows, at the chat window's phone size. Measured: the first layout with
// the view at the bottom, and the frame time of paging up through the list.
// A measured virtualiser (rows outside the view not built at all) is only
// worth its cost and its fragility (row heights guessed, scroll jumps to
// correct) if the skipping rows still miss a frame at this size.

/** Ten older pages loaded, and a chat read far back. */
const SIZES = (process.env.BENCH_CHAT_ROWS ?? '300,2000').split(',').map(Number);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** One frame at 60 Hz, as requestAnimationFrame reports it (16.7 ms). */
const FRAME_BUDGET_MS = 17;

export interface ChatRowsCase {
  readonly name: string;
  readonly rows: number;
  readonly layoutMs: number;
  readonly prependMs: number;
  readonly frameMs: number;
}

const LINES = ['سلام، گزارش هفته را کسی دیده است؟', 'بله، دیروز فرستادم و چند نکته هم اضافه کردم که باید در جلسه بگوییم.', 'ممنون.'];

function pageHtml(count: number, skipping: boolean): string {
  const rows = Array.from({ length: count }, (_, i) => {
    const text = (LINES[i % LINES.length] as string).repeat(1 + (i % 4));
    const label = i % 40 === 0 ? '<div class="day"><span>دیروز</span></div>' : '';
    return `${label}<div class="row" data-message-id="feed-${i}"><div class="bubble"><div class="sender">کاربر ${i % 5}</div><div>${text}</div><div class="time">۱۰:${i % 60}</div></div></div>`;
  }).join('');
  const rowStyle = skipping ? 'content-visibility: auto; contain-intrinsic-size: auto 64px;' : '';
  return `<!doctype html><html lang="fa" dir="rtl"><head><style>
    body { margin: 0; font: 14px/1.6 sans-serif; }
    #list { position: absolute; inset: 0; overflow-y: auto; padding: 8px 10px; }
    .row { padding: 1px 0; ${rowStyle} }
    .bubble { max-width: 78%; width: fit-content; padding: 6px 10px; border-radius: 14px; background: #eef2f6; }
    .sender { font-size: 12px; font-weight: 600; } .time { font-size: 10px; text-align: end; }
    .day { display: flex; justify-content: center; padding: 6px 0; }
  </style></head><body><div id="list"></div><template id="rows">${rows}</template></body></html>`;
}

// Strings, not functions: code run by tsx wraps named inner functions in a helper the page lacks.
const LAYOUT = `new Promise((resolve) => {
  const list = document.getElementById('list');
  const started = performance.now();
  list.append(document.getElementById('rows').content.cloneNode(true));
  list.scrollTop = list.scrollHeight;
  requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - started)));
})`;

// What an older page costs once the list is long: 30 rows put in front, to the next frame.
const PREPEND = `new Promise((resolve) => {
  const list = document.getElementById('list');
  const page = document.createElement('div');
  page.innerHTML = document.getElementById('rows').innerHTML.split('</div></div></div>').slice(0, 30).join('</div></div></div>') + '</div></div></div>';
  const started = performance.now();
  list.prepend(...page.childNodes);
  void list.scrollHeight;
  requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - started)));
})`;

const PAGE_UP = `new Promise((resolve) => {
  const list = document.getElementById('list');
  const frames = [];
  let last = performance.now();
  const step = (now) => {
    frames.push(now - last);
    last = now;
    if (list.scrollTop <= 0 || frames.length > 400) {
      frames.sort((a, b) => a - b);
      resolve(frames[Math.floor(frames.length / 2)]);
      return;
    }
    list.scrollTop -= list.clientHeight;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

async function measure(browser: Browser, count: number, skipping: boolean): Promise<{ layoutMs: number; prependMs: number; frameMs: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 700 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.setContent(pageHtml(count, skipping));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const layoutMs = (await page.evaluate(LAYOUT)) as number;
    const prependMs = (await page.evaluate(PREPEND)) as number;
    const frameMs = (await page.evaluate(PAGE_UP)) as number;
    return { layoutMs, prependMs, frameMs };
  } finally {
    await context.close();
  }
}

function figuresOf(bucket: { layout: number[]; prepend: number[]; frame: number[] }) {
  return { layoutMs: median(bucket.layout), prependMs: median(bucket.prepend), frameMs: median(bucket.frame) };
}

export async function chatRowsBench(browser?: Browser): Promise<readonly ChatRowsCase[]> {
  const own = browser ?? (await launchChromium());
  try {
    const cases: ChatRowsCase[] = [];
    for (const count of SIZES) {
      cases.push(...(await sizeCases(own, count)));
    }
    return cases;
  } finally {
    if (browser === undefined) {
      await own.close();
    }
  }
}

async function sizeCases(own: Browser, count: number): Promise<ChatRowsCase[]> {
  const results = {
    plain: { layout: [] as number[], prepend: [] as number[], frame: [] as number[] },
    skipping: { layout: [] as number[], prepend: [] as number[], frame: [] as number[] },
  };
  {
    for (let run = 0; run < RUNS; run += 1) {
      // Alternating order: the machine drifts.
      for (const skipping of run % 2 ? [true, false] : [false, true]) {
        const figures = await measure(own, count, skipping);
        const bucket = skipping ? results.skipping : results.plain;
        bucket.layout.push(figures.layoutMs);
        bucket.prepend.push(figures.prependMs);
        bucket.frame.push(figures.frameMs);
      }
    }
  }
  return [
    { name: 'plain rows', rows: count, ...figuresOf(results.plain) },
    { name: 'content-visibility: auto', rows: count, ...figuresOf(results.skipping) },
  ];
}

export function formatChatRowsBench(cases: readonly ChatRowsCase[]): string {
  const fits = (c: ChatRowsCase | undefined) => c !== undefined && c.frameMs <= FRAME_BUDGET_MS;
  const blocks = SIZES.map((count) => {
    const [plain, skipping] = cases.filter((c) => c.rows === count);
    const lines = [plain, skipping].flatMap((c) =>
      c === undefined
        ? []
        : [
            `${c.name.padEnd(26)} all rows at once ${c.layoutMs.toFixed(0).padStart(5)} ms   an older page ${c.prependMs.toFixed(0).padStart(4)} ms   ` +
              `paging up ${c.frameMs.toFixed(1).padStart(5)} ms/frame`,
          ],
    );
    return `${count} messages:\n${lines.join('\n')}\n`;
  });
  const pick = cases.every((c) => c.name !== 'plain rows' || fits(c))
    ? 'plain rows page within a frame at every size: plain rows, no virtualiser'
    : cases.every((c) => c.name === 'plain rows' || fits(c))
      ? 'only skipping rows page within a frame: content-visibility'
      : 'neither pages within a frame at every size: a measured virtualiser is worth building';
  return `Chat list rows, ${CPU_SLOWDOWN}× CPU, median of ${RUNS}\n${blocks.join('')}${pick}\n\n`;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.stdout.write(formatChatRowsBench(await chatRowsBench()));
}
