import { isRequestError, requestErrorKind } from '../network/request_error.ts';
import { timerDelay } from '../utils/async/timer_delay.ts';
import {
  BREADCRUMB_LENGTH,
  ClientErrorReport,
  cut,
  MAX_BREADCRUMBS,
  MAX_REPORT_COUNT,
  type ClientErrorDevice,
} from './client_error_report.ts';
import type { ClientErrorDelivery, ClientErrorsSender } from './client_errors_api.ts';
import { scrubText } from './monitoring_scrub.ts';

const FLUSH_DELAY_MS = 5_000;
const UNDELIVERED_WAIT_MS = 60_000;
const MAX_PENDING = 50;
const MAX_ACCEPTED_PER_RUN = 300;
const MAX_BATCH = 20;
const MAX_BATCH_BYTES = 61_440;
// {"errors":[ and ]} around the reports.
const BATCH_OVERHEAD_BYTES = 16;

const utf8 = new TextEncoder();

/** Time-outs, lost connections and cancellations say nothing about the app. */
function isNetworkNoise(error: unknown): boolean {
  if (!isRequestError(error)) {
    return false;
  }
  const kind = requestErrorKind(error);
  return kind === 'timeout' || kind === 'connectionError' || kind === 'cancelled';
}

function typeName(error: unknown): string {
  if (error instanceof Error) {
    return error.name || error.constructor.name || 'Error';
  }
  if (error === null) {
    return 'Null';
  }
  if (typeof error === 'object') {
    const name: unknown = (error as { constructor?: { name?: unknown } }).constructor?.name;
    return typeof name === 'string' && name !== '' ? name : 'Object';
  }
  const type = typeof error;
  return type.charAt(0).toUpperCase() + type.slice(1);
}

/** The error's text form. Never a serialisation: a request error's config holds the Authorization header. */
function textForm(error: unknown): string {
  try {
    return String(error);
  } catch {
    return '';
  }
}

export interface ClientErrorReporterDeps {
  sender: ClientErrorsSender;
  /** The app and device description; null or a failure drops what is pending. */
  loadDevice: () => Promise<ClientErrorDevice | null>;
}

/**
 * Collects uncaught errors, folds repeats into one report with a count and
 * delivers them in batches to the server, obeying its throttling. Nothing here
 * throws into the caller, and a failed delivery is never itself reported.
 */
export class ClientErrorReporter {
  readonly #sender: ClientErrorsSender;
  readonly #loadDevice: () => Promise<ClientErrorDevice | null>;
  #breadcrumbs: string[] = [];
  #pending = new Map<string, ClientErrorReport>();
  #accepted = 0;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #flushing = false;
  #throttledUntil: number | null = null;
  #device: Promise<ClientErrorDevice | null> | null = null;
  #disposed = false;

  /** Gives the path of the router's current location; installed by followRoutesForErrors. */
  routeGetter: (() => string | null) | null = null;

  constructor(deps: ClientErrorReporterDeps) {
    this.#sender = deps.sender;
    this.#loadDevice = deps.loadDevice;
  }

  /** Reports waiting for delivery, oldest first (for tests and diagnostics). */
  get pending(): readonly ClientErrorReport[] {
    return [...this.#pending.values()];
  }

  /** Without a stack argument the error's own stack is taken; null means none. */
  report(error: unknown, stack?: string | null, fatal = false): void {
    try {
      this.#report(error, stack, fatal);
    } catch {
      // Reporting must never become a failure of its own.
    }
  }

  addBreadcrumb(text: string): void {
    if (text === '') {
      return;
    }
    this.#breadcrumbs.push(cut(text, BREADCRUMB_LENGTH));
    while (this.#breadcrumbs.length > MAX_BREADCRUMBS) {
      this.#breadcrumbs.shift();
    }
  }

  /** Delivers one batch; normally run by the flush timer. Never rejects. */
  async flush(): Promise<void> {
    try {
      await this.#flush();
    } catch {
      this.#flushing = false;
    }
  }

  dispose(): void {
    this.#disposed = true;
    if (this.#timer !== null) {
      clearTimeout(this.#timer);
      this.#timer = null;
    }
  }

  #report(error: unknown, stack: string | null | undefined, fatal: boolean): void {
    if (isNetworkNoise(error)) {
      return;
    }
    const stackText = stack !== undefined ? stack : error instanceof Error ? (error.stack ?? null) : null;
    let route: string | null;
    try {
      route = this.routeGetter?.() ?? null;
    } catch {
      route = null;
    }
    // Masked before anything is kept: tokens, addresses and numbers never sit in the queue.
    const report = new ClientErrorReport(
      typeName(error),
      scrubText(textForm(error)),
      stackText === null ? null : scrubText(stackText),
      fatal,
      route === null ? null : scrubText(route),
      new Date(),
      this.#breadcrumbs.map(scrubText),
    );
    const existing = this.#pending.get(report.key);
    if (existing) {
      existing.repeat();
    } else {
      if (this.#accepted >= MAX_ACCEPTED_PER_RUN || this.#pending.size >= MAX_PENDING) {
        return;
      }
      this.#accepted += 1;
      this.#pending.set(report.key, report);
    }
    this.#schedule(fatal ? 0 : FLUSH_DELAY_MS);
  }

  #schedule(delayMs: number): void {
    if (this.#disposed) {
      return;
    }
    if (this.#timer !== null) {
      if (delayMs > 0) {
        return;
      }
      clearTimeout(this.#timer);
    }
    // A long throttle is waited for in capped steps; the flush checks it again.
    this.#timer = setTimeout(() => {
      this.#timer = null;
      void this.flush();
    }, timerDelay(delayMs));
  }

  async #flush(): Promise<void> {
    if (this.#flushing || this.#pending.size === 0) {
      return;
    }
    const now = Date.now();
    if (this.#throttledUntil !== null && this.#throttledUntil > now) {
      this.#schedule(this.#throttledUntil - now);
      return;
    }
    this.#flushing = true;
    const device = await this.#deviceOnce();
    if (device === null) {
      this.#pending.clear();
      this.#flushing = false;
      return;
    }
    const batch = this.#takeBatch(device);
    let outcome: ClientErrorDelivery;
    try {
      outcome = await this.#sender.send(batch.map(({ json }) => json));
    } catch {
      outcome = { kind: 'undelivered' };
    }
    let wait = FLUSH_DELAY_MS;
    if (outcome.kind === 'undelivered') {
      this.#putBack(batch.map(({ report }) => report));
      wait = UNDELIVERED_WAIT_MS;
    } else if (outcome.kind === 'throttled') {
      this.#throttledUntil = Date.now() + outcome.retryAfterMs;
      this.#putBack(batch.map(({ report }) => report));
      wait = outcome.retryAfterMs;
    }
    this.#flushing = false;
    if (this.#pending.size > 0) {
      this.#schedule(wait);
    }
  }

  #deviceOnce(): Promise<ClientErrorDevice | null> {
    this.#device ??= this.#loadDevice().catch(() => null);
    return this.#device;
  }

  #takeBatch(device: ClientErrorDevice): { report: ClientErrorReport; json: Record<string, unknown> }[] {
    const batch: { report: ClientErrorReport; json: Record<string, unknown> }[] = [];
    let size = BATCH_OVERHEAD_BYTES;
    for (const [key, report] of this.#pending) {
      if (batch.length === MAX_BATCH) {
        break;
      }
      const json = report.toJson(device);
      const grown = size + utf8.encode(JSON.stringify(json)).length + 1;
      if (batch.length > 0 && grown > MAX_BATCH_BYTES) {
        break;
      }
      size = grown;
      batch.push({ report, json });
      this.#pending.delete(key);
    }
    return batch;
  }

  /** Back into the queue ahead of newer reports; a repeat that came meanwhile adds its count. */
  #putBack(reports: readonly ClientErrorReport[]): void {
    const restored: [string, ClientErrorReport][] = [];
    for (const report of reports) {
      const newer = this.#pending.get(report.key);
      if (newer) {
        newer.count = Math.min(MAX_REPORT_COUNT, newer.count + report.count);
      } else if (this.#pending.size + restored.length < MAX_PENDING) {
        restored.push([report.key, report]);
      }
    }
    this.#pending = new Map([...restored, ...this.#pending]);
  }
}
