import { API, type RouteModule } from '../context.ts';
import { detail } from '../envelope.ts';
import { devSessions } from './auth_refresh.ts';

// A module's statistics for the signed-in user's dashboard.
//
//   GET /api/v1/social/relations/dashboards/user/   {"data": [{"key", "title", "value"}]}
//
// The values are fixed; "value" comes as a number or a numeric text, as the platform sends it.

const Texts = { signInRequired: 'برای دسترسی باید وارد شوید.' } as const;

const RELATIONS = [
  { key: 'friends', title: 'دوستان', value: 3 },
  { key: 'received_requests', title: 'درخواست‌های دریافتی', value: '1' },
  { key: 'sent_requests', title: 'درخواست‌های ارسالی', value: 0 },
];

const dashboards: RouteModule = async ({ app }) => {
  const sessions = devSessions(app);
  app.get(`${API}/social/relations/dashboards/user/`, async (req, reply) => {
    if (sessions.userOf(req.headers.authorization) === null) {
      return reply.code(401).send(detail(Texts.signInRequired));
    }
    return { data: RELATIONS };
  });
};

export default dashboards;
