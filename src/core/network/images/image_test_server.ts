// For tests: an in-process stand-in for the server's image routes, reached
// through the client's transport, so image code runs its real requests.
import {
  createHttpClient,
  HttpHeaders,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  RequestError,
} from '../http/index.ts';

export const imageServer = {
  online: true,
  files: new Map<string, string>(),
  requests: [] as string[],
  /** While set, answers wait for it. */
  gate: null as Promise<void> | null,
  reset(): void {
    this.online = true;
    this.gate = null;
    this.files.clear();
    this.requests.length = 0;
  },
};

async function answer(config: HttpRequest): Promise<HttpResponse> {
  await imageServer.gate;
  const url = config.url ?? '';
  imageServer.requests.push(url);
  if (!imageServer.online) {
    throw new RequestError('Network Error', RequestError.ERR_NETWORK, config);
  }
  const body = imageServer.files.get(url);
  const response: HttpResponse = {
    status: body === undefined ? 404 : 200,
    statusText: body === undefined ? 'Not Found' : 'OK',
    headers: new HttpHeaders(),
    config,
    data: new TextEncoder().encode(body ?? '').buffer,
  };
  if (body === undefined) {
    throw new RequestError('Request failed with status code 404', RequestError.ERR_BAD_REQUEST, config, null, response);
  }
  return response;
}

export function imageTestClient(): HttpClient {
  return createHttpClient({ transport: answer });
}
