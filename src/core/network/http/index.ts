export { createHttpClient, type ClientDefaults, type HttpClient } from './client.ts';
export { keepAnswerText, takeAnswerText } from './codec.ts';
export { isCancel, isRequestError, RequestError } from './errors.ts';
export { fetchTransport, LARGE_TEXT_BODY } from './fetch_transport.ts';
export { platformTransport } from './platform_transport.ts';
export { HttpHeaders, type HeaderInit, type HeaderValue } from './headers.ts';
export { requestTarget, requestUri, type RequestTarget } from './uri.ts';
export type { HttpRequest, HttpResponse, Method, QueryParams, QueryValue, RequestConfig, ResponseType, Transport, UploadProgress } from './types.ts';
