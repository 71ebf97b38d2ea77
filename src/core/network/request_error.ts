// How a failed request of the HTTP client is classified. The client has one
// time-out per request, so connect, send and receive time-outs are one kind.
import { isCancel, RequestError } from './http/index.ts';

export { isRequestError } from './http/index.ts';

export type RequestErrorKind =
  | 'timeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'unknown';

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'CERT_REJECTED',
  'CERT_SIGNATURE_FAILURE',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'HOSTNAME_MISMATCH',
]);

const CONNECTION_CODES = new Set([
  RequestError.ERR_NETWORK,
  RequestError.ECONNABORTED,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EPIPE',
]);

export function requestErrorKind(error: RequestError): RequestErrorKind {
  if (isCancel(error) || error.code === RequestError.ERR_CANCELED) {
    return 'cancelled';
  }
  if (error.response) {
    return 'badResponse';
  }
  const code = error.code ?? '';
  // The client's own time-outs are ETIMEDOUT; the message test catches an
  // aborted connection that reports one.
  if (code === RequestError.ETIMEDOUT || (code === RequestError.ECONNABORTED && /timeout/i.test(error.message))) {
    return 'timeout';
  }
  if (CERTIFICATE_CODES.has(code)) {
    return 'badCertificate';
  }
  if (CONNECTION_CODES.has(code)) {
    return 'connectionError';
  }
  return 'unknown';
}

/**
 * True when no answer came for lack of a network: neither a time-out, a
 * cancellation nor a rejected certificate.
 */
export function isNetworkFailure(error: RequestError): boolean {
  if (error.response) {
    return false;
  }
  const kind = requestErrorKind(error);
  return kind !== 'cancelled' && kind !== 'badCertificate' && kind !== 'timeout';
}

export const NetworkFailure = { isNetworkFailure } as const;
