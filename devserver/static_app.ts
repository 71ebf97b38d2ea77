import { existsSync, readFileSync, statSync } from 'node:fs';
import { isAbsolute, relative, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { headerPolicy, pagePolicyOf } from '../scripts/security_policy.ts';
import { API } from './context.ts';
import { detail } from './envelope.ts';

// Serves the built app: files as they are, and index.html for every other GET
// outside the API so deep links into the app load it. Vite's hashed files in
// /assets/ never change, so they are cached for good; everything else
// (index.html, the service worker, icons) is revalidated on every load.
// The build writes .br and .gz copies beside the files; they are sent to
// clients that accept them, with Content-Encoding and Vary.
// Every file carries the policy the page was built with (read from its meta
// element, so a build made with other settings is never contradicted), and
// the refusal to be framed that only a header can say.

const ASSETS = '/assets/';

export async function serveBuiltApp(app: FastifyInstance, appDir: string): Promise<void> {
  const root = resolve(appDir);
  if (!existsSync(resolve(root, 'index.html'))) {
    throw new Error(`no built app in ${root}: run "npm run build" first`);
  }
  // serve: false: only the reply.sendFile helper; our route decides what is served.
  await app.register(fastifyStatic, { root, serve: false, preCompressed: true });
  const policy = headerPolicy(pagePolicyOf(readFileSync(resolve(root, 'index.html'), 'utf8')));

  const sendIndex = (reply: FastifyReply) =>
    reply.header('content-security-policy', policy).header('cache-control', 'no-cache').type('text/html; charset=utf-8').sendFile('index.html', { cacheControl: false });

  app.get('/*', (req, reply) => {
    const path = urlPath(req.url);
    if (path === undefined || isReservedPath(path)) {
      return reply.code(404).send(detail('یافت نشد.'));
    }
    const file = fileIn(root, path);
    if (file === 'index.html') {
      return sendIndex(reply);
    }
    if (file !== undefined) {
      reply.header('content-security-policy', policy);
      return path.startsWith(ASSETS)
        ? reply.sendFile(file, { maxAge: '365d', immutable: true })
        : reply.header('cache-control', 'no-cache').sendFile(file, { cacheControl: false });
    }
    // A missing asset is a stale or broken build: answering it with the page
    // would only hide that behind a parse error.
    if (path.startsWith(ASSETS)) {
      return reply.code(404).send(detail('یافت نشد.'));
    }
    return sendIndex(reply);
  });
}

export function isReservedPath(path: string): boolean {
  return path === API || path.startsWith(`${API}/`) || path.startsWith('/__test/');
}

function urlPath(url: string): string | undefined {
  const q = url.search(/[?#]/);
  try {
    return decodeURIComponent(q === -1 ? url : url.slice(0, q));
  } catch {
    return undefined;
  }
}

/** The regular file under root that the path names, relative to root; undefined when there is none. */
function fileIn(root: string, path: string): string | undefined {
  if (path.includes('\0')) {
    return undefined;
  }
  const full = resolve(root, `.${path}`);
  const rel = relative(root, full);
  if (rel === '' || rel.startsWith('..') || isAbsolute(rel)) {
    return rel === '' ? 'index.html' : undefined;
  }
  try {
    return statSync(full).isFile() ? rel : undefined;
  } catch {
    return undefined;
  }
}
