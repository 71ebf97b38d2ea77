// Header names match without regard to case, as HTTP has them; a header keeps
// the spelling it was first set with.

export type HeaderValue = string | number | boolean | null | undefined;
export type HeaderInit = HttpHeaders | Headers | Readonly<Record<string, HeaderValue>>;

export class HttpHeaders {
  readonly #entries = new Map<string, { name: string; value: string }>();
  // An answer's headers are copied from the platform's only when first read:
  // most answers are never asked for a header.
  #pending: Headers | null = null;

  constructor(init?: HeaderInit) {
    if (init) {
      this.merge(init);
    }
  }

  /** The headers of a platform answer, whose own (immutable) headers are copied on first use. */
  static ofAnswer(answer: Pick<Response, 'headers'>): HttpHeaders {
    const headers = new HttpHeaders();
    headers.#pending = answer.headers;
    return headers;
  }

  /** `init` itself when it already is one, otherwise a new set of headers from it. */
  static from(init?: HeaderInit): HttpHeaders {
    return init instanceof HttpHeaders ? init : new HttpHeaders(init);
  }

  #all(): Map<string, { name: string; value: string }> {
    const pending = this.#pending;
    if (pending) {
      this.#pending = null;
      pending.forEach((value, name) => this.#put(name, value));
    }
    return this.#entries;
  }

  #put(name: string, value: string): void {
    const key = name.toLowerCase();
    const known = this.#entries.get(key);
    this.#entries.set(key, { name: known?.name ?? name, value });
  }

  /** Sets every header of `init`; a null or undefined value is skipped. */
  merge(init: HeaderInit): this {
    if (init instanceof HttpHeaders) {
      for (const { name, value } of init.#all().values()) {
        this.set(name, value);
      }
    } else if (typeof Headers !== 'undefined' && init instanceof Headers) {
      init.forEach((value, name) => this.set(name, value));
    } else {
      for (const [name, value] of Object.entries(init as Record<string, HeaderValue>)) {
        if (value !== null && value !== undefined) {
          this.set(name, String(value));
        }
      }
    }
    return this;
  }

  get(name: string): string | undefined {
    return this.#all().get(name.toLowerCase())?.value;
  }

  has(name: string): boolean {
    return this.#all().has(name.toLowerCase());
  }

  set(name: string, value: string): this {
    this.#all();
    this.#put(name, value);
    return this;
  }

  /** Sets the header only when it is not there yet. */
  setDefault(name: string, value: string): this {
    return this.has(name) ? this : this.set(name, value);
  }

  delete(name: string): boolean {
    return this.#all().delete(name.toLowerCase());
  }

  /** Name to value, each name in the spelling it was first set with. */
  toJSON(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const { name, value } of this.#all().values()) {
      out[name] = value;
    }
    return out;
  }
}
