import { API, type RouteModule } from '../context.ts';
import { detail } from '../envelope.ts';

// The app-version policy: the newest Android build, its download link, and
// whether the asking build ("build" in the query) must or may update. The
// demo answers with this build as the newest, so no update shows.
//
// Test mode only:
//   POST /__test/app-version {"latest"?: {"version", "build"}, "download_url"?, "minimum_build"?,
//                             "release_notes"?}        changes the policy (missing keys keep their default)
//   POST /__test/app-version {"raw": <any JSON>}     answers exactly this body, whatever is asked
// POST /__test/reset restores the default policy. A delay or a failure comes from /__test/switch.

export const APP_VERSION_PATH = `${API}/identity/apk-version/`;

interface Policy {
  latest: unknown;
  downloadUrl: unknown;
  /** Builds below this one must update; builds below the newest may. */
  minimumBuild: number;
  releaseNotes: string;
  raw?: unknown;
}

const DEFAULT_POLICY: Policy = {
  latest: { version: '2.0.15', build: 15 },
  downloadUrl: 'https://downloads.example.org/orvane/orvane-2.0.15.apk',
  minimumBuild: 0,
  releaseNotes: '',
};

export function parsePolicy(input: unknown): Policy | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return 'body must be a JSON object';
  }
  const body = input as Record<string, unknown>;
  if ('raw' in body) {
    return { ...DEFAULT_POLICY, raw: body.raw };
  }
  const { minimum_build: minimumBuild = 0, release_notes: releaseNotes = '' } = body;
  if (typeof minimumBuild !== 'number' || !Number.isInteger(minimumBuild)) {
    return 'minimum_build must be an integer';
  }
  if (typeof releaseNotes !== 'string') {
    return 'release_notes must be a string';
  }
  return {
    latest: 'latest' in body ? body.latest : DEFAULT_POLICY.latest,
    downloadUrl: 'download_url' in body ? body.download_url : DEFAULT_POLICY.downloadUrl,
    minimumBuild,
    releaseNotes,
  };
}

function newestBuild(latest: unknown): number | null {
  const build = typeof latest === 'object' && latest !== null ? (latest as Record<string, unknown>).build : undefined;
  return typeof build === 'number' ? build : null;
}

export function answerFor(policy: Policy, askingBuild: number | null) {
  if ('raw' in policy) {
    return policy.raw;
  }
  const newest = newestBuild(policy.latest);
  let update = 'none';
  if (askingBuild !== null && askingBuild < policy.minimumBuild) {
    update = 'required';
  } else if (askingBuild !== null && newest !== null && askingBuild < newest) {
    update = 'optional';
  }
  return { update, latest: policy.latest, download_url: policy.downloadUrl, release_notes: policy.releaseNotes };
}

const appVersion: RouteModule = ({ app, testMode }) => {
  let policy: Policy = DEFAULT_POLICY;

  app.get(APP_VERSION_PATH, async (req, reply) => {
    const { app: applicationId, build } = req.query as { app?: string; build?: string };
    if (!applicationId?.trim()) {
      return reply.code(400).send(detail('شناسه برنامه ارسال نشده است.'));
    }
    const askingBuild = build !== undefined && /^\d+$/.test(build) ? Number(build) : null;
    return answerFor(policy, askingBuild);
  });

  if (!testMode) {
    return;
  }
  app.addHook('onRequest', async (req) => {
    if (req.method === 'POST' && req.url === '/__test/reset') {
      policy = DEFAULT_POLICY;
    }
  });
  app.post('/__test/app-version', async (req, reply) => {
    const next = parsePolicy(req.body);
    if (typeof next === 'string') {
      return reply.code(400).send(detail(next));
    }
    policy = next;
    return { ok: true };
  });
};

export default appVersion;
