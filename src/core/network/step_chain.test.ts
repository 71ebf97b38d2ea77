/*
 * Drives the step chain over real HTTP against an in-process server and checks which sides run, in
 * what order, and what the caller ends up with. The first group builds a client from six logging
 * steps whose request and failure sides can be overridden by step number, then compares the shared
 * log with the expected road. The second group builds the API client from named step slots, to
 * check how those steps work together and how bodies are encoded. The tests share one server that
 * is reset before each of them, so a switch has to be set inside the test that needs it.
 */
import { type HttpRequest, type HttpResponse, isCancel, RequestError } from './http/index.ts';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApiClient, type ApiClientSteps } from './api_client_settings.ts';
import { createChainedClient } from './chained_client.ts';
import { NetworkSpeedNotifier } from './network_speed.ts';
import { SlowNetworkInterceptor } from './slow_network_interceptor.ts';
import {
  FailureSide,
  RequestSide,
  stepAnswer,
  type ChainStep,
  type FailureSideResult,
  type RequestSideResult,
} from './step_chain.ts';
import { startLoopbackServer, type LoopbackServer } from './testing/loopback_server.ts';

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
// Switches and recorded requests live on the shared server. Without the reset, the checks that no
// request arrived could count those of an earlier test, since the chain tests all use one path.
beforeEach(() => server.reset());

/**
 * There is no override for the answer side: in these steps it just logs and hands the answer on.
 */
type Behaviour = {
  onRequest?: (request: HttpRequest) => RequestSideResult;
  onFailure?: (error: RequestError) => FailureSideResult;
};

/** Six steps that log each side they run, and behave as told where told. */
function loggingChain(behaviour: Record<number, Behaviour> = {}) {
  // All six steps write to this one array, so its order is the order across the steps and not just
  // within one.
  const log: string[] = [];
  const steps: ChainStep[] = [1, 2, 3, 4, 5, 6].map((n) => ({
    onRequest(request) {
      log.push(`request ${n}`);
      // The log entry is written before the override runs, so a side that throws still leaves its
      // line. A step with no override, or with one for the other side alone, gives undefined here
      // and falls back to passing the request on.
      return behaviour[n]?.onRequest?.(request) ?? RequestSide.next(request);
    },
    onAnswer(answer) {
      log.push(`answer ${n}`);
      return answer;
    },
    onFailure(error) {
      log.push(`failure ${n}`);
      return behaviour[n]?.onFailure?.(error) ?? FailureSide.next(error);
    },
  }));
  return { log, steps };
}

/**
 * The path as the server sees it. The client's base address already ends in "/api/v1", so a call
 * to "chain/probe/" arrives here, and switches and recorded requests must be looked up by this
 * full form.
 */
const PATH = '/api/v1/chain/probe/';

describe('the step chain', () => {
  it('runs request sides in order, then answer sides in order, with the JSON parsed', async () => {
    await server.setSwitch({ path: PATH, status: 200, body: { ok: true } });
    const { log, steps } = loggingChain();
    const client = createChainedClient({ baseURL: server.apiBase }, steps);

    const answer = await client.get('chain/probe/');

    expect(answer.data).toEqual({ ok: true });
    // No step noted anything, yet extra is an empty object and not undefined, so callers can read
    // from it directly.
    expect(answer.extra).toEqual({});
    // Twelve entries. The answer sides run from 1 to 6 again; they do not unwind from 6 back to 1.
    expect(log).toEqual([1, 2, 3, 4, 5, 6].map((n) => `request ${n}`).concat([1, 2, 3, 4, 5, 6].map((n) => `answer ${n}`)));
  });

  it('lets a step answer a request: the network is skipped and every answer side runs from step 1', async () => {
    const { log, steps } = loggingChain({
      3: {
        onRequest: (request) =>
          RequestSide.answer(stepAnswer(request, { data: { cached: 1 }, extra: { 'responseCache.fromCache': true } })),
      },
    });
    const client = createChainedClient({ baseURL: server.apiBase }, steps);

    const answer = await client.get('chain/probe/');

    expect(answer.data).toEqual({ cached: 1 });
    expect(answer.extra?.['responseCache.fromCache']).toBe(true);
    // Three request lines and six answer lines: steps 4 to 6 see the answer although their request
    // sides did not run. An answer side therefore can't assume that its own request side came
    // first.
    expect(log).toEqual(['request 1', 'request 2', 'request 3', 'answer 1', 'answer 2', 'answer 3', 'answer 4', 'answer 5', 'answer 6']);
    expect(await server.requests(PATH)).toHaveLength(0);
  });

  it('lets a step fail a request: every failure side runs from step 1', async () => {
    const { log, steps } = loggingChain({
      5: {
        // The failure is returned here, not thrown. That choice decides who hears of it: a
        // returned failure goes to the whole list of steps, a thrown one just to the steps before
        // the thrower.
        onRequest: (request) => RequestSide.fail(new RequestError('offline', RequestError.ERR_NETWORK, request)),
      },
    });
    const client = createChainedClient({ baseURL: server.apiBase }, steps);

    await expect(client.get('chain/probe/')).rejects.toMatchObject({ message: 'offline', code: 'ERR_NETWORK' });
    // Step 6 is told of the failure even though its request side was skipped, which the next check
    // confirms.
    expect(log.filter((line) => line.startsWith('failure'))).toEqual([1, 2, 3, 4, 5, 6].map((n) => `failure ${n}`));
    expect(log).not.toContain('request 6');
    expect(await server.requests(PATH)).toHaveLength(0);
  });

  it('turns a request side that throws into a failure for the steps before it, and the caller gets it', async () => {
    const { log, steps } = loggingChain({
      4: {
        onRequest: () => {
          // A plain Error, so the match on isRequestError below also shows that the chain wraps
          // foreign errors and keeps their message.
          throw new Error('secure store blocked');
        },
      },
    });
    const client = createChainedClient({ baseURL: server.apiBase }, steps);

    await expect(client.get('chain/probe/')).rejects.toMatchObject({ message: 'secure store blocked', isRequestError: true });
    // Step 4 is at index 3, and the failure goes to slice(0, 3), which is steps 1 to 3. The
    // thrower gets no failure call of its own, so it has to undo anything it started before
    // throwing.
    expect(log).toEqual([
      ...[1, 2, 3, 4].map((n) => `request ${n}`),
      ...[1, 2, 3].map((n) => `failure ${n}`),
    ]);
    expect(await server.requests(PATH)).toHaveLength(0);
  });

  it('passes a non-2xx answer through the failure sides; one that answers skips the rest', async () => {
    await server.setSwitch({ path: PATH, status: 500, body: { detail: 'x' } });
    let seen: RequestError | undefined;
    const { log, steps } = loggingChain({
      2: {
        onFailure: (error) => {
          // Step 2 keeps the error because step 4 recovers later and the caller gets no sight of
          // the original.
          seen = error;
          return FailureSide.next(error);
        },
      },
      4: { onFailure: (error) => FailureSide.answer(stepAnswer(error.config, { data: 'recovered' })) },
    });
    const client = createChainedClient({ baseURL: server.apiBase }, steps);

    const answer = await client.get('chain/probe/');

    expect(answer.data).toBe('recovered');
    expect(seen?.response?.status).toBe(500);
    expect(seen?.response?.data).toEqual({ detail: 'x' });
    // The first six entries are the request sides, so the slice holds what followed the 500. It
    // has no "failure 5" or "failure 6", and no answer lines either: a recovered answer goes
    // straight to the caller without passing the answer sides.
    expect(log.slice(6)).toEqual(['failure 1', 'failure 2', 'failure 3', 'failure 4']);
  });

  it('lets a failure side replace the failure for the steps after it', async () => {
    await server.setSwitch({ path: PATH, status: 401, body: {} });
    const replaced = new RequestError('replaced', RequestError.ERR_NETWORK);
    const { steps } = loggingChain({ 3: { onFailure: () => FailureSide.next(replaced) } });
    const client = createChainedClient({ baseURL: server.apiBase }, steps);

    // toBe compares identity: the very object step 3 handed on is thrown, neither wrapped nor
    // copied.
    await expect(client.get('chain/probe/')).rejects.toBe(replaced);
  });

  it('passes a cancellation through every failure side, and it stays a cancellation', async () => {
    // The answer is held for 2000 ms and the abort comes after 50 ms, so the request is still in
    // flight when it is cancelled.
    await server.setSwitch({ path: PATH, status: 200, body: {}, delayMs: 2000 });
    // Step 1 tries to answer. For an ordinary failure that would end the road there and leave one
    // failure line; for a cancellation the result is dropped and the other five steps still run.
    const { log, steps } = loggingChain({
      1: { onFailure: (error) => FailureSide.answer(stepAnswer(error.config, { data: 'ignored' })) },
    });
    const client = createChainedClient({ baseURL: server.apiBase }, steps);
    const abort = new AbortController();

    const pending = client.get('chain/probe/', { signal: abort.signal });
    setTimeout(() => abort.abort(), 50);
    // The catch turns the rejection into a value, so that the error itself can be inspected along
    // with the log.
    const error: unknown = await pending.catch((e: unknown) => e);

    expect(isCancel(error)).toBe(true);
    expect(log.filter((line) => line.startsWith('failure'))).toHaveLength(6);
  });

  it('keeps one extra object for the whole road, so what a step notes reaches the error', async () => {
    // The times must keep this order: the step notes at 10 ms, the client times out at 100 ms, and
    // the server would answer at 500 ms.
    await server.setSwitch({ path: PATH, status: 200, body: {}, delayMs: 500 });
    const steps: ChainStep[] = [
      {
        onRequest(request) {
          // The note is written after this side has returned. It reaches the error just because
          // later stages keep the same extra object; a copy made on the way would miss it.
          setTimeout(() => {
            if (request.extra) {
              request.extra.slowNetworkServerSlow = true;
            }
          }, 10);
          return RequestSide.next(request);
        },
      },
    ];
    const client = createChainedClient({ baseURL: server.apiBase }, steps);

    const error = (await client.get('chain/probe/', { timeout: 100, extra: { 'responseCache.skip': true } }).catch((e: unknown) => e)) as RequestError;

    expect(error.code).toBe('ETIMEDOUT');
    expect(error.config?.extra).toEqual({ 'responseCache.skip': true, slowNetworkServerSlow: true });
  });
});

describe('the API client', () => {
  // Empty steps pass everything on, so a test fills in just the slots it is about.
  const passThrough = (): ApiClientSteps => ({
    connectionStatus: {},
    slowNetwork: {},
    auth: {},
    breadcrumbs: {},
    responseCache: {},
  });

  // A failure side that answers skips the steps after it, so the slow-network
  // step must come before the auth and cache steps, whose failure sides answer.
  it.each(['auth', 'responseCache'] as const)(
    'ends the slow-network watch of a load whose failure the %s step answers',
    async (slot) => {
      await server.setSwitch({ path: PATH, status: 500, body: {} });
      let stopped: ReturnType<typeof vi.fn> | undefined;
      // Runs the real request side first, then spies on the watch it left in the request's extra.
      // The spy has to be in place before the failure sides run, or the call to stop would go
      // unseen. If no watch was left, stopped stays undefined and the last check fails.
      class Watched extends SlowNetworkInterceptor {
        override onRequest(request: HttpRequest): RequestSideResult {
          const result = super.onRequest(request);
          const watch = request.extra?.slowNetworkWatch;
          if (watch) {
            stopped = vi.spyOn(watch, 'stop');
          }
          return result;
        }
      }
      // The computed slot comes last in the literal, so it replaces the empty step that
      // passThrough put there.
      const steps: ApiClientSteps = {
        ...passThrough(),
        slowNetwork: new Watched(new NetworkSpeedNotifier(async () => true)),
        [slot]: { onFailure: (error: RequestError) => FailureSide.answer(stepAnswer(error.config, { data: 'recovered' })) },
      };
      const client = createApiClient(steps, server.apiBase);

      expect((await client.get('chain/probe/')).data).toBe('recovered');
      expect(stopped).toHaveBeenCalledWith(false);
    },
  );

  it('sends JSON with its default headers', async () => {
    const client = createApiClient(passThrough(), server.apiBase);
    // An absolute address, because the echo route lies outside the API base. It reports what the
    // server received, so the checks cover the bytes sent and not just the client's settings.
    const answer: HttpResponse<{ contentType: string; body: unknown }> = await client.post(
      `${server.origin}/__test/transfer/echo`,
      { title: 'سلام' },
    );
    expect(answer.data).toEqual({ contentType: 'application/json', body: { title: 'سلام' } });
  });

  it('sends a multipart form with its own boundary, not as JSON, with the file intact', async () => {
    const client = createApiClient(passThrough(), server.apiBase);
    const form = new FormData();
    form.append('caption', 'عکس');
    form.append('file', new File(['hello'], 'hello.txt', { type: 'text/plain' }));

    const answer: HttpResponse<{
      contentType: string;
      fields: Record<string, string>;
      files: { field: string; fileName: string; mimeType: string; text: string }[];
    }> = await client.post(`${server.origin}/__test/transfer/echo`, form);

    // The server needs the boundary to split the parts, so the JSON default must give way to a
    // header made for this form.
    expect(answer.data.contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(answer.data.fields).toEqual({ caption: 'عکس' });
    expect(answer.data.files).toEqual([
      { field: 'file', fileName: 'hello.txt', mimeType: 'text/plain', size: 5, text: 'hello' },
    ]);
  });
});
