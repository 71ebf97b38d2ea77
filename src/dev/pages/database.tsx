import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { sql } from 'kysely';
import { AppDatabase } from '../../core/database/app_database.ts';
import { deleteDatabaseFiles, openEncrypted } from '../../core/database/web/worker_connection.ts';

// The account database in the browser: the worker, SQLite3MultipleCiphers in
// WebAssembly and OPFS, driven by the browser tests through `window.databaseDevPage`.

type Outcome<T> = { ok: true; value: T } | { ok: false; name: string; message: string };

async function outcome<T>(work: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await work() };
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error));
    return { ok: false, name: failure.name, message: failure.message };
  }
}

async function withDatabase<T>(path: string, key: string, work: (database: AppDatabase) => Promise<T>): Promise<T> {
  const database = new AppDatabase(openEncrypted(path, key));
  try {
    return await work(database);
  } finally {
    await database.close();
  }
}

// A database left open on purpose: the browser tests close the page right after a write.
let held: AppDatabase | null = null;

const draftsOf = (database: AppDatabase, texts: string[]) =>
  texts.map((body, index) => database.insertInto('chatDraftTexts').values({ chatKey: `group:${index}`, body }));

const api = {
  /** Writes the drafts (one statement each, or as one batch) and leaves the database open. */
  writeAndKeepOpen: (path: string, key: string, texts: string[], asBatch: boolean) =>
    outcome(async () => {
      held ??= new AppDatabase(openEncrypted(path, key));
      if (asBatch) {
        await held.writeBatch(draftsOf(held, texts));
      } else {
        for (const query of draftsOf(held, texts)) {
          await query.execute();
        }
      }
    }),
  /** Frames in the held database's log: a passive checkpoint reports them and empties nothing. */
  heldLogFrames: () =>
    outcome(async () => {
      if (!held) {
        throw new Error('no database is held');
      }
      const { rows } = await sql<{ log: number }>`PRAGMA wal_checkpoint(PASSIVE)`.execute(held);
      return rows[0]?.log ?? null;
    }),
  /** A batch whose middle row repeats a key, then a single write after it. */
  failingBatchThenWrite: (path: string, key: string) =>
    outcome(() =>
      withDatabase(path, key, async (database) => {
        const [first, second, third, fourth] = draftsOf(database, ['یک', 'دو', 'سه', 'چهار']);
        const failure = await database
          .writeBatch([first, second, third, second, fourth].filter((query) => query !== undefined))
          .then(() => null, (error: unknown) => (error instanceof Error ? error.name : String(error)));
        const afterFailure = (await database.selectFrom('chatDraftTexts').select('body').execute()).length;
        await database.insertInto('chatDraftTexts').values({ chatKey: 'after', body: 'بعد' }).execute();
        return { failure, afterFailure };
      }),
    ),
  /** Writes one draft per text into the database at `path`. */
  writeDrafts: (path: string, key: string, texts: string[]) =>
    outcome(() =>
      withDatabase(path, key, (database) =>
        database.writeBatch(
          texts.map((body, index) => database.insertInto('chatDraftTexts').values({ chatKey: `group:${index}`, body })),
        ),
      ),
    ),
  readDrafts: (path: string, key: string) =>
    outcome(() =>
      withDatabase(path, key, async (database) => {
        const rows = await database.selectFrom('chatDraftTexts').select('body').orderBy('chatKey').execute();
        return rows.map((row) => row.body);
      }),
    ),
  userVersion: (path: string, key: string) =>
    outcome(() =>
      withDatabase(path, key, async (database) => {
        const { rows } = await sql<{ userVersion: number }>`PRAGMA user_version`.execute(database);
        return rows[0]?.userVersion ?? null;
      }),
    ),
  /** Statements sent together, without waiting, come back in the order sent. */
  inOrder: (path: string, key: string, count: number) =>
    outcome(() =>
      withDatabase(path, key, async (database) => {
        const replies = Array.from({ length: count }, (_, index) =>
          sql<{ n: number }>`SELECT ${index} AS n`.execute(database).then(({ rows }) => rows[0]?.n),
        );
        return Promise.all(replies);
      }),
    ),
  deleteFiles: (path: string) => outcome(() => deleteDatabaseFiles(path)),
};

declare global {
  interface Window {
    databaseDevPage?: typeof api;
  }
}

// Set when the page's module loads, so it is there once the page shows.
window.databaseDevPage = api;

export default function DatabasePage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>پایگاه داده</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p role="status">آماده</p>
      </IonContent>
    </IonPage>
  );
}
