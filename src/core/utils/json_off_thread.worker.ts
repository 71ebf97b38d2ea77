// The JSON worker: each message a job, its id and the shared texts it brings
// or names, each answer what the job made (a ciphertext is moved, not copied;
// none when the worker stored it) or its failure's message.
import { runJsonJob, SharedTexts, type JsonEntryPlace, type JsonJob, type SharedTextsChange } from './json_off_thread_jobs.ts';

interface WorkerScope {
  onmessage: ((event: MessageEvent<{ readonly id: number; readonly job: JsonJob; readonly texts?: SharedTextsChange }>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

const databases = new Map<string, Promise<IDBDatabase>>();

// The page made the database and its stores: a worker never creates or upgrades one.
function database(name: string): Promise<IDBDatabase> {
  let opening = databases.get(name);
  if (opening === undefined) {
    opening = new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(name);
      req.onupgradeneeded = () => req.transaction?.abort();
      req.onsuccess = () => {
        const db = req.result;
        db.onversionchange = () => {
          db.close();
          databases.delete(name);
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error ?? new Error('the database could not be opened'));
      req.onblocked = () => reject(new Error('the database is blocked'));
    });
    databases.set(name, opening);
    opening.catch(() => databases.delete(name));
  }
  return opening;
}

async function put(place: JsonEntryPlace, entry: { iv: Uint8Array; data: ArrayBuffer }): Promise<void> {
  const tx = (await database(place.database)).transaction(place.store, 'readwrite');
  tx.objectStore(place.store).put(entry, place.key);
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('the entry was not stored'));
  });
}

async function run(job: JsonJob): Promise<unknown> {
  const made = await runJsonJob(job);
  if (job.kind === 'seal' && job.into !== undefined && made instanceof ArrayBuffer) {
    await put(job.into, { iv: job.iv, data: made });
    return null;
  }
  return made;
}

const texts = new SharedTexts();

scope.onmessage = (event) => {
  const { id, job, texts: change } = event.data;
  // Taken at once, in the order sent: a later message may name a text this one brings.
  let whole: JsonJob;
  try {
    whole = texts.receive(job, change);
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
    return;
  }
  run(whole).then(
    (made) => scope.postMessage({ id, made }, made instanceof ArrayBuffer ? [made] : []),
    (error: unknown) => scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) }),
  );
};
