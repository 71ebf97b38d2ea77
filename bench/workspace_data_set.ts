// The workspace benchmark's data set, made on the fly (never checked in): a
// board of the development server's project 1 with columns added up to the
// wanted count and plain cards spread over them, and one long wiki document
// with tables and links; the other rows' data sets sit beside it
// (workspace_data_*.ts). The same generator gives the floor page its texts,
// so both sides show the same words. No Node imports: the floor imports it.

export interface WorkspaceDataScale {
  readonly columns: number;
  readonly cards: number;
  /** Words of the document's paragraphs (its tables and links come on top). */
  readonly words: number;
  readonly tables: number;
  readonly links: number;
  /** The Gantt chart's tasks and the dependencies between them. */
  readonly ganttTasks: number;
  readonly ganttLinks: number;
  /** Items in the calendar's months. */
  readonly calendarItems: number;
  /** Keys typed into the block editor. */
  readonly typedKeys: number;
}

export const FULL_SCALE: WorkspaceDataScale = { columns: 8, cards: 400, words: 20_000, tables: 40, links: 200, ganttTasks: 1_000, ganttLinks: 1_500, calendarItems: 300, typedKeys: 200 };
/** What `npm test` runs the bench scripts on. */
export const SMALL_SCALE: WorkspaceDataScale = { columns: 4, cards: 24, words: 600, tables: 2, links: 6, ganttTasks: 30, ganttLinks: 40, calendarItems: 20, typedKeys: 10 };

/** The seeded project whose board is filled: it has three columns of its own. */
export const BOARD_PROJECT = 1;

const TITLES = [
  'بازبینی گزارش هفتگی',
  'به‌روزرسانی فهرست هزینه‌ها',
  'آماده‌سازی جلسهٔ ماهانه با تیم فروش',
  'رفع خطای صفحهٔ ورود',
  'نوشتن راهنمای کاربران تازه',
  'بررسی قرارداد پشتیبانی',
  'طراحی فرم درخواست مرخصی',
  'هماهنگی با واحد مالی برای بودجهٔ سال آینده',
];

export const COLUMN_TITLES = ['ستون ۴', 'ستون ۵', 'ستون ۶', 'ستون ۷', 'ستون ۸', 'ستون ۹', 'ستون ۱۰'];

/** The title of card `i` (0-based), the same in the app and the floor. */
export const cardTitle = (i: number) => `${TITLES[i % TITLES.length] ?? ''} ${i + 1}`;

/** The column (0-based, of `columns`) card `i` goes to. */
export const cardColumn = (i: number, columns: number) => i % columns;

const WORDS = ['گزارش', 'جلسه', 'هفته', 'برنامه', 'تیم', 'پروژه', 'هزینه', 'روال', 'انتشار', 'بازبینی', 'کاربر', 'سامانه', 'نسخه', 'فهرست', 'کار', 'راهنما'];

/** The document's markdown: sections of paragraphs of `words` words in all, `tables` tables and `links` links spread among them. */
export function documentMarkdown(scale: WorkspaceDataScale): string {
  const paragraphs = Math.max(1, Math.round(scale.words / 50));
  const out: string[] = [];
  let word = 0;
  for (let p = 0; p < paragraphs; p += 1) {
    if (p % 20 === 0) {
      out.push(`## بخش ${p / 20 + 1}`);
    }
    const words: string[] = [];
    for (let w = 0; w < 50; w += 1, word += 1) {
      words.push(WORDS[(word * 7 + p) % WORDS.length] ?? '');
    }
    // Links in the first paragraphs, one to a paragraph, until all are placed.
    const linked = Math.floor((p * scale.links) / paragraphs) !== Math.floor(((p + 1) * scale.links) / paragraphs);
    out.push(`${words.join(' ')}${linked ? ` [پیوند ${p + 1}](https://example.org/page/${p + 1})` : ''}.`);
    const tabled = Math.floor((p * scale.tables) / paragraphs) !== Math.floor(((p + 1) * scale.tables) / paragraphs);
    if (tabled) {
      out.push(['| ردیف | کار | وضعیت |', '|---|---|---|', ...[1, 2, 3, 4].map((r) => `| ${r} | ${WORDS[(p + r) % WORDS.length] ?? ''} | انجام شده |`)].join('\n'));
    }
  }
  out.push('پایان سند.');
  return out.join('\n\n');
}

/** The last words of the document: the page is painted when they are. */
export const DOCUMENT_END = 'پایان سند.';
