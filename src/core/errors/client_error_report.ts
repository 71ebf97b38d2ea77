// One report of an uncaught error as the server's client-error endpoint takes it.

export const MAX_REPORT_COUNT = 1000;
export const MAX_BREADCRUMBS = 10;
export const BREADCRUMB_LENGTH = 200;

/** What the reports say about the app and the device; loaded once per reporter. */
export interface ClientErrorDevice {
  appVersion: string;
  platform: 'android';
  osVersion: string;
  customer: 'orvanestaging';
}

export function clientErrorDevice(versionName: string, buildNumber: string, osVersion: string): ClientErrorDevice {
  const version = buildNumber === '' ? versionName : `${versionName}+${buildNumber}`;
  return { appVersion: version === '' ? 'unknown' : version, platform: 'android', osVersion, customer: 'orvanestaging' };
}

/** Keeps the first `length` UTF-16 code units. */
export function cut(text: string, length: number): string {
  return text.length > length ? text.slice(0, length) : text;
}

function firstLine(stack: string | null): string {
  if (stack === null) {
    return '';
  }
  const trimmed = stack.trimStart();
  const end = trimmed.indexOf('\n');
  return end === -1 ? trimmed : trimmed.slice(0, end);
}

export class ClientErrorReport {
  #count = 1;

  constructor(
    readonly errorType: string,
    readonly message: string,
    readonly stack: string | null,
    readonly fatal: boolean,
    readonly route: string | null,
    readonly occurredAt: Date,
    readonly breadcrumbs: readonly string[],
  ) {}

  /** How often this error occurred while pending, 1 to 1000. */
  get count(): number {
    return this.#count;
  }

  set count(value: number) {
    this.#count = Math.min(MAX_REPORT_COUNT, Math.max(1, Math.trunc(value)));
  }

  /** Reports with one key are the same error. */
  get key(): string {
    return `${String(this.fatal)}|${this.errorType}|${this.message}|${firstLine(this.stack)}`;
  }

  repeat(): void {
    this.count = this.#count + 1;
  }

  toJson(device: ClientErrorDevice): Record<string, unknown> {
    const json: Record<string, unknown> = {
      app_version: cut(device.appVersion, 32),
      platform: device.platform,
      os_version: cut(device.osVersion, 64),
      customer: device.customer,
    };
    if (this.route) {
      json.route = cut(this.route, 256);
    }
    json.error_type = cut(this.errorType || 'Error', 128);
    json.message = cut(this.message || this.errorType, 1024);
    if (this.stack) {
      json.stack = cut(this.stack, 8192);
    }
    json.fatal = this.fatal;
    json.count = this.#count;
    json.occurred_at = this.occurredAt.toISOString();
    if (this.breadcrumbs.length > 0) {
      json.breadcrumbs = this.breadcrumbs.slice(0, MAX_BREADCRUMBS).map((crumb) => cut(crumb, BREADCRUMB_LENGTH));
    }
    return json;
  }
}
