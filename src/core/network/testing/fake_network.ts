// A stand-in for the network under the API client's chain: answers by path,
// drops, time-outs and held answers, with every request recorded. Lets cache
// and connectivity rules run on fake time without sockets.
import {
  HttpHeaders,
  type HttpRequest,
  type HttpResponse,
  RequestError,
  requestUri,
  type Transport,
} from '../http/index.ts';

type Outcome =
  | { kind: 'answer'; status: number; body: unknown; text?: string }
  | { kind: 'drop' }
  | { kind: 'timeout' }
  | { kind: 'hold'; release: Promise<{ status: number; body: unknown }> };

export class FakeNetwork {
  readonly #outcomes = new Map<string, Outcome>();
  /** Full URIs of the requests that reached the network, oldest first. */
  readonly sent: string[] = [];

  answer(path: string, body: unknown, status = 200): void {
    this.#outcomes.set(path, { kind: 'answer', status, body });
  }

  /** Answers `path` with `text` as the body, exactly as written. */
  answerText(path: string, text: string, status = 200): void {
    this.#outcomes.set(path, { kind: 'answer', status, body: undefined, text });
  }

  drop(path: string): void {
    this.#outcomes.set(path, { kind: 'drop' });
  }

  timeout(path: string): void {
    this.#outcomes.set(path, { kind: 'timeout' });
  }

  /** The next requests of `path` wait until the returned function answers them. */
  hold(path: string): (body: unknown, status?: number) => void {
    let release: (answer: { status: number; body: unknown }) => void = () => {};
    const held = new Promise<{ status: number; body: unknown }>((resolve) => (release = resolve));
    this.#outcomes.set(path, { kind: 'hold', release: held });
    return (body, status = 200) => release({ status, body });
  }

  readonly send: Transport = async (config: HttpRequest): Promise<HttpResponse> => {
    const uri = requestUri(config);
    this.sent.push(uri);
    const outcome = this.#outcomes.get(new URL(uri).pathname);
    if (!outcome || outcome.kind === 'drop') {
      throw new RequestError('Network Error', RequestError.ERR_NETWORK, config);
    }
    if (outcome.kind === 'timeout') {
      throw new RequestError('timeout of 100ms exceeded', RequestError.ETIMEDOUT, config);
    }
    const { status, body } = outcome.kind === 'hold' ? await outcome.release : outcome;
    const text = outcome.kind === 'answer' ? outcome.text : undefined;
    const response: HttpResponse = {
      status,
      statusText: String(status),
      data: text ?? (body === undefined ? '' : JSON.stringify(body)),
      headers: new HttpHeaders({ 'content-type': 'application/json' }),
      config,
    };
    if (status < 200 || status >= 300) {
      throw new RequestError(`Request failed with status code ${status}`, RequestError.ERR_BAD_RESPONSE, config, {}, response);
    }
    return response;
  };
}
