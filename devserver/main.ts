import { parseArgs } from 'node:util';
import { buildDevServer } from './app.ts';
import { makeLocalCertificate } from './local_certificate.ts';
import { DEMO_ADMIN_SIGN_IN, DEMO_PENDING_SIGN_IN, DEMO_SIGN_IN } from './seed.ts';

// Entry point: `tsx devserver/main.ts [--port N] [--serve-app dist | --vite] [--test-mode] [--https]`.
// Listens on loopback only. --vite puts Vite's dev server (with hot reload) in
// front and forwards the API to this server. --https serves HTTP/2 over TLS
// (HTTP/1.1 for clients that ask) with a certificate made at start and kept
// in memory, so no browser trusts it: for measuring the app as a production
// host serves it, not for the phone app.
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8787' },
    'serve-app': { type: 'string' },
    'test-mode': { type: 'boolean', default: false },
    vite: { type: 'boolean', default: false },
    https: { type: 'boolean', default: false },
  },
});
if (values.https && values.vite) {
  process.stderr.write('--https serves the built app (--serve-app); Vite\'s dev server stays on plain http.\n');
  process.exit(2);
}

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  process.stderr.write(`Not a port: "${values.port}"\n`);
  process.exit(2);
}

const tls = values.https ? await makeLocalCertificate() : undefined;
const app = await buildDevServer({ appDir: values['serve-app'], testMode: values['test-mode'], tls });
let address: string;
try {
  address = await app.listen({ host: '127.0.0.1', port });
} catch (error) {
  if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    process.stderr.write(`Port ${port} is taken. Start with another one: PORT=8788 npm start\n`);
    process.exit(1);
  }
  throw error;
}

const closers: (() => Promise<unknown>)[] = [() => app.close()];
const lines = [`  Orvane development server: ${address}/`];
if (values.vite) {
  const { createServer } = await import('vite');
  const forward = { target: address, ws: true };
  const vite = await createServer({ server: { host: '127.0.0.1', proxy: { '/api': forward, '/__test': forward } } });
  await vite.listen();
  const url = vite.resolvedUrls?.local[0] ?? '';
  lines.push(`  Open ${url} in a browser (hot reload).`);
  closers.push(() => vite.close());
} else if (values['serve-app']) {
  lines.push(`  Open ${address}/ in a browser.`);
}
lines.push(`  Demo sign-in: user "${DEMO_SIGN_IN.username}", password "${DEMO_SIGN_IN.password}"`);
lines.push(`  Administrator: user "${DEMO_ADMIN_SIGN_IN.username}", password "${DEMO_ADMIN_SIGN_IN.password}"`);
lines.push(`  Waiting for admission: user "${DEMO_PENDING_SIGN_IN.username}", password "${DEMO_PENDING_SIGN_IN.password}"`);
if (values.https) {
  lines.push('  HTTP/2 over TLS, certificate made for this run: the browser warns about it until you accept it');
}
if (values['test-mode']) {
  lines.push('  Test switches are ON (/__test/*)');
}
process.stdout.write(`\n${lines.join('\n')}\n\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void Promise.allSettled(closers.map((close) => close())).then(() => process.exit(0));
  });
}
