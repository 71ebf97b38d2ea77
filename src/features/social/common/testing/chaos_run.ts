// The reliability run of sending: many messages over several group chats,
// through the real outbox controller, MessageSending and the development
// server, while the network misbehaves in one of four ways, with the app
// killed and started again between batches. Counts what the server holds
// none of (lost) and more than one of (doubled).
import { setMaxListeners } from 'node:events';
import type { HttpClient, RequestConfig } from '../../../../core/network/http/index.ts';
import { MessageSendStatus } from '../../../../core/models/message_send_status.ts';
import { startLoopbackServer, type LoopbackServer } from '../../../../core/network/testing/loopback_server.ts';
import { SUBSCRIBE } from '../../../../core/state/controller.ts';
import { systemClock, type Clock } from '../../../../core/utils/date/clock.ts';
import { OutgoingMessagesController } from '../logic/outgoing_messages_controller.ts';
import { FakeGroupHost } from './fake_group_host.ts';
import { MemoryOutboxStorage } from './memory_outbox_storage.ts';

export interface ChaosProfile {
  readonly name: string;
  /** Switches of the server's messaging routes for the whole run. */
  readonly messaging?: Record<string, number>;
  /** The server is gone (every request dropped) for this long, starting with the middle batch. */
  readonly outageMs?: number;
}

export interface ChaosOptions {
  readonly messages: number;
  readonly chats: number;
  readonly batches: number;
  readonly profiles: readonly ChaosProfile[];
  /** A client of the app's step chain, signed in as the demo user (user 1). */
  readonly signIn: (server: LoopbackServer) => Promise<HttpClient>;
  /** Told of each profile's result as it ends. */
  readonly report?: (result: ChaosResult) => void;
}

export interface ChaosResult {
  readonly profile: string;
  readonly sent: number;
  /** Messages the server holds no copy of. */
  readonly lost: number;
  /** Messages the server holds more than one copy of. */
  readonly doubled: number;
  /** Send requests that reached the server, whether answered or not. */
  readonly attempts: number;
  /** Sends the server stored but whose answer it threw away. */
  readonly lostAnswers: number;
  readonly ms: number;
}

export const CHAOS_PROFILES = {
  dropped: { name: '10 % of requests dropped', messaging: { dropRate: 0.1 } },
  lostAnswers: { name: 'answer lost after the message was stored', messaging: { loseAnswerRate: 0.2 } },
  delayed: (ms: number): ChaosProfile => ({ name: `${ms / 1000} s delays (a fifth of the requests)`, messaging: { delayMs: ms, delayRate: 0.2 } }),
  outage: (ms: number): ChaosProfile => ({ name: `server gone for ${ms / 1000} s`, outageMs: ms }),
} as const;

const FIRST_GROUP = 11;
const ACCOUNT = '1_0';
const MAX_ROUNDS = 400;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The device clock, moved on by hand so that the outbox's 10 s and 30 s waits pass at once. */
function movableClock(): Clock & { advance(ms: number): void } {
  let offset = 0;
  return {
    nowMs: () => Date.now() + offset,
    localFieldsOf: (ms) => systemClock.localFieldsOf(ms),
    epochOfLocal: (fields) => systemClock.epochOfLocal(fields),
    advance(ms) {
      offset += ms;
    },
  };
}

async function post(server: LoopbackServer, path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${server.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) {
    throw new Error(`${path} answered ${answer.status}`);
  }
}

/**
 * Until no request is held by the server's delay: a send the killed app gave up on may still be
 * stored, and the next run must see it, as a device would once the server is done with it.
 */
async function serverSettled(server: LoopbackServer): Promise<void> {
  let quiet = 0;
  while (quiet < 2) {
    await sleep(50);
    const { held } = (await (await fetch(`${server.origin}/__test/messaging`)).json()) as { held: number };
    quiet = held === 0 ? quiet + 1 : 0;
  }
}

/** One run of the app: its outbox, its chats and a client whose requests die with it. */
/** `client` with every request listening to `signal`. */
function withSignal(client: HttpClient, signal: AbortSignal): HttpClient {
  const add = (config?: RequestConfig): RequestConfig => ({ ...config, signal });
  return {
    defaults: client.defaults,
    request: (config) => client.request(add(config)),
    get: (url, config) => client.get(url, add(config)),
    delete: (url, config) => client.delete(url, add(config)),
    head: (url, config) => client.head(url, add(config)),
    post: (url, data, config) => client.post(url, data, add(config)),
    put: (url, data, config) => client.put(url, data, add(config)),
    patch: (url, data, config) => client.patch(url, data, add(config)),
    getUri: (config) => client.getUri(config),
  };
}

class AppRun {
  readonly outbox: OutgoingMessagesController;
  readonly hosts: FakeGroupHost[];
  readonly #abort = new AbortController();

  constructor(shared: HttpClient, apiBase: string, storage: MemoryOutboxStorage, clock: Clock, chats: number, seen: Set<string>) {
    const signal = this.#abort.signal;
    // Every request of the run listens to it.
    setMaxListeners(0, signal);
    const client = withSignal(shared, signal);
    this.outbox = new OutgoingMessagesController({ account: ACCOUNT, storage, deleteCopies: async () => {}, clock });
    this.outbox[SUBSCRIBE]((messages) => {
      for (const message of messages) {
        seen.add(message.uid);
      }
    });
    this.hosts = Array.from(
      { length: chats },
      (_, index) => new FakeGroupHost({ client, apiBase, groupId: FIRST_GROUP + index, outbox: this.outbox, userId: 1, clock }),
    );
  }

  /** As the app being killed: nothing more is written or sent. */
  kill(): void {
    this.outbox.dispose();
    this.#abort.abort();
  }

  /** One poll of every chat, and the user retrying whatever shows as failed. */
  async poll(): Promise<void> {
    await Promise.all(this.hosts.map((host) => host.refresh()));
    const failed = this.outbox.state.filter((message) => message.status === MessageSendStatus.failed);
    await Promise.allSettled(
      failed.map((message) => this.hosts[message.chat.id - FIRST_GROUP]?.sending.retryMessage(message.uid)),
    );
  }
}

async function runProfile(profile: ChaosProfile, options: ChaosOptions): Promise<ChaosResult> {
  const started = performance.now();
  const server = await startLoopbackServer();
  try {
    const clock = movableClock();
    const storage = new MemoryOutboxStorage(clock);
    const seen = new Set<string>();
    if (profile.messaging) {
      await post(server, '/__test/messaging', profile.messaging);
    }
    const perBatch = Math.ceil(options.messages / options.batches);
    let sent = 0;
    let outageEnds: Promise<void> | null = null;
    // Signed in once: the session outlives the app's runs, as the stored tokens do.
    const client = await options.signIn(server);

    const startRun = async () => {
      const run = new AppRun(client, server.apiBase, storage, clock, options.chats, seen);
      await run.outbox.restored;
      await Promise.all(run.hosts.map((host) => host.load().catch(() => undefined)));
      return run;
    };

    for (let batch = 0; batch < options.batches; batch++) {
      const run = await startRun();
      // Whatever came back failed from the last run, the user retries.
      await run.poll();
      if (profile.outageMs && batch === Math.floor(options.batches / 2)) {
        await post(server, '/__test/outage', { on: true });
        outageEnds = sleep(profile.outageMs).then(() => post(server, '/__test/outage', { on: false }));
      }
      const sends: Promise<void>[] = [];
      for (let i = 0; i < perBatch && sent < options.messages; i++, sent++) {
        const host = run.hosts[sent % options.chats] as FakeGroupHost;
        sends.push(host.sending.sendMessage(`پیام ${sent + 1}`).catch(() => undefined));
      }
      // Some sends are still under way when the app is killed.
      await Promise.race([Promise.allSettled(sends), sleep(300)]);
      clock.advance(11_000);
      await run.poll();
      await run.outbox.saved;
      run.kill();
      // The server finishes what reached it before the app is up again.
      await serverSettled(server);
    }
    await outageEnds;

    // The last run: poll until the outbox is empty.
    const last = await startRun();
    for (let round = 0; round < MAX_ROUNDS && last.outbox.state.length > 0; round++) {
      clock.advance(11_000);
      await last.poll();
      await sleep(20);
    }
    last.kill();
    await serverSettled(server);
    await post(server, '/__test/messaging', { dropRate: 0, delayMs: 0, loseAnswerRate: 0 });

    const copies = new Map<string, number>();
    let attempts = 0;
    for (let index = 0; index < options.chats; index++) {
      const path = `/api/v1/social/messaging/groups/${FIRST_GROUP + index}/messages/`;
      attempts += (await server.requests(path)).filter((request) => request.method === 'POST').length;
      const answer = await fetch(`${server.origin}/__test/messaging/chat/groups/${FIRST_GROUP + index}`);
      for (const message of (await answer.json()) as { message_uid: string | null; deleted: boolean }[]) {
        if (message.message_uid !== null && !message.deleted) {
          copies.set(message.message_uid, (copies.get(message.message_uid) ?? 0) + 1);
        }
      }
    }
    const { lostAnswers } = (await (await fetch(`${server.origin}/__test/messaging`)).json()) as { lostAnswers: number };
    const counts = [...seen].map((uid) => copies.get(uid) ?? 0);
    return {
      profile: profile.name,
      sent: seen.size,
      lost: counts.filter((count) => count === 0).length,
      doubled: counts.filter((count) => count > 1).length,
      attempts,
      lostAnswers,
      ms: performance.now() - started,
    };
  } finally {
    await server.close();
  }
}

export async function runChaos(options: ChaosOptions): Promise<ChaosResult[]> {
  const results: ChaosResult[] = [];
  for (const profile of options.profiles) {
    const result = await runProfile(profile, options);
    options.report?.(result);
    results.push(result);
  }
  return results;
}
