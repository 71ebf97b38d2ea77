import type { FastifyInstance } from 'fastify';

/**
 * Lets a scope take an empty body typed as JSON as no body. Node's HTTP
 * client sends the API client's JSON content type on a DELETE without a
 * body, which Fastify's own parser refuses (FST_ERR_CTP_EMPTY_JSON_BODY).
 */
export function acceptEmptyJsonBody(scope: FastifyInstance): void {
  scope.removeContentTypeParser('application/json');
  scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, body === '' ? undefined : JSON.parse(String(body)));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
}
