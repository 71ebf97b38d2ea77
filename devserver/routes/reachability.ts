import { API, type RouteModule } from '../context.ts';

// Reachability probes: HEAD of a public list and of the origin.
const reachability: RouteModule = ({ app }) => {
  app.head(`${API}/social/news/published/`, async (_req, reply) => reply.code(200).send());
  app.head('/', async (_req, reply) => reply.code(200).send());
};

export default reachability;
