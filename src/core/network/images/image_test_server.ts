// For tests: an in-process stand-in for the server's image routes, reached
// through an axios adapter, so image code runs its real requests.
import axios, { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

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

async function answer(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  await imageServer.gate;
  const url = config.url ?? '';
  imageServer.requests.push(url);
  if (!imageServer.online) {
    throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  }
  const body = imageServer.files.get(url);
  const response: AxiosResponse = {
    status: body === undefined ? 404 : 200,
    statusText: body === undefined ? 'Not Found' : 'OK',
    headers: {},
    config,
    data: new TextEncoder().encode(body ?? '').buffer,
  };
  if (body === undefined) {
    throw new AxiosError('Request failed with status code 404', AxiosError.ERR_BAD_REQUEST, config, null, response);
  }
  return response;
}

export function imageTestClient(): AxiosInstance {
  return axios.create({ adapter: answer });
}
