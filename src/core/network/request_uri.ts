// The URI a request goes to, built as axios's `getUri` builds it. `getUri`
// first merges the library's defaults into the config (a deep merge of every
// header set, ~1-2 ms a call at 4x CPU), and a request asks for its URI
// several times before it is sent (the auth step, the response cache's key);
// the configs here are already merged, so the merge adds nothing.
import type { AxiosRequestConfig } from 'axios';
import buildFullPath from 'axios/unsafe/core/buildFullPath.js';
import buildURL from 'axios/unsafe/helpers/buildURL.js';

type UriParts = Pick<AxiosRequestConfig, 'baseURL' | 'url' | 'allowAbsoluteUrls' | 'params' | 'paramsSerializer'>;

/** The full URI of `config`, query included; throws where `getUri` throws for a missing address. */
export function requestUri(config: UriParts): string {
  if (config.url == null && !config.baseURL) {
    throw new TypeError('The request has no address.');
  }
  const fullPath = buildFullPath(config.baseURL, config.url, config.allowAbsoluteUrls, config);
  return buildURL(fullPath, config.params, config.paramsSerializer);
}
