/*
 * Runs real requests through a client whose transport is faked, and checks the breadcrumb trail
 * that a reported error picks up. Route changes and request outcomes feed one reporter, so the
 * final list shows both kinds interleaved in the order they happened. The transport decides each
 * outcome from method and URL: a post fails without an answer, a URL starting with "missing" gets
 * a 404, anything else a 200.
 */
import { createHttpClient, HttpHeaders, type HttpRequest, RequestError } from '../network/http/index.ts';
import { describe, expect, it } from 'vitest';
import { RequestSide, stepAnswer } from '../network/step_chain.ts';
import { ClientErrorBreadcrumbs } from './client_error_breadcrumbs.ts';
import { ClientErrorReporter } from './client_error_reporter.ts';
import { followRoutesForErrors } from './uncaught_errors.ts';

const BASE = 'https://api.example.test/api/v1';

describe('ClientErrorBreadcrumbs', () => {
  it('leaves "open <path>", then method, path and status or "failed", oldest first, for cached answers too', async () => {
    const reporter = new ClientErrorReporter({ sender: { send: async () => ({ kind: 'accepted' }) }, loadDevice: async () => null });
    let path = '/';
    let notify: (path: string) => void = () => undefined;
    followRoutesForErrors(reporter, {
      currentPath: () => path,
      listen: (cb) => {
        notify = cb;
        return () => undefined;
      },
    });
    const send = async (config: HttpRequest) => {
      if (config.method === 'post') {
        throw new RequestError('Network Error', RequestError.ERR_NETWORK, config);
      }
      if (config.url?.startsWith('missing')) {
        throw new RequestError('nope', RequestError.ERR_BAD_REQUEST, config, {}, {
          data: {}, status: 404, statusText: '', headers: new HttpHeaders(), config,
        });
      }
      return { data: {}, status: 200, statusText: 'OK', headers: new HttpHeaders(), config };
    };
    // Stands behind the breadcrumb step and answers without the transport, so the last expected
    // entry proves that such an answer still passes through onAnswer.
    const cache = { onRequest: (r: HttpRequest) => (r.url === 'cached/' ? RequestSide.answer(stepAnswer(r, { data: [] })) : RequestSide.next(r)) };
    const client = createHttpClient({
      baseURL: BASE,
      steps: [new ClientErrorBreadcrumbs(reporter), cache],
      transport: send,
    });

    // The starting path "/" leaves no entry of its own; the trail begins with this first change.
    path = '/dashboard';
    notify(path);
    await client.get('social/news/?page=2&token=secret');
    // The step passes the failure on after noting it, so the caller must still catch it.
    await client.post(`${BASE}/social/forums/`, {}).catch(() => undefined);
    await client.get('missing/').catch(() => undefined);
    await client.get('cached/');
    reporter.report(new Error('x'));

    expect(reporter.pending[0]?.breadcrumbs).toEqual([
      'open /dashboard',
      'GET /api/v1/social/news/ 200',
      'POST /api/v1/social/forums/ failed',
      'GET /api/v1/missing/ 404',
      'GET /api/v1/cached/ 200',
    ]);
    expect(reporter.pending[0]?.route).toBe('/dashboard');
    reporter.dispose();
  });
});
