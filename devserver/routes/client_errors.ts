import { API, type RouteModule } from '../context.ts';

// The client-error endpoint: takes batches of reports. In test mode what
// arrived is kept (cleared by POST /__test/reset) and read back with
// GET /__test/client-errors.

const MAX_REPORTS_PER_BATCH = 20;
const KEPT_BATCHES = 200;

export interface ReceivedClientErrors {
  at: number;
  /** Whether the batch came with a bearer token (the token itself is not kept). */
  withToken: boolean;
  errors: Record<string, unknown>[];
}

function isReport(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return false;
  }
  const report = value as Record<string, unknown>;
  return typeof report.error_type === 'string' && typeof report.message === 'string';
}

const clientErrors: RouteModule = ({ app, testMode }) => {
  let received: ReceivedClientErrors[] = [];

  app.post(`${API}/identity/client-errors/`, async (req, reply) => {
    const errors = (req.body as { errors?: unknown } | null)?.errors;
    if (!Array.isArray(errors) || errors.length === 0 || errors.length > MAX_REPORTS_PER_BATCH || !errors.every(isReport)) {
      return reply.code(400).send({ message: 'اطلاعات وارد شده معتبر نیست.', errors: { errors: ['فهرست گزارش معتبر نیست.'] } });
    }
    if (testMode) {
      received.push({ at: Date.now(), withToken: /^Bearer \S+$/.test(req.headers.authorization ?? ''), errors });
      received = received.slice(-KEPT_BATCHES);
    }
    return reply.code(202).send({ accepted: errors.length });
  });

  if (!testMode) {
    return;
  }
  app.addHook('onRequest', async (req) => {
    if (req.method === 'POST' && req.url === '/__test/reset') {
      received = [];
    }
  });
  app.get('/__test/client-errors', async () => received);
};

export default clientErrors;
