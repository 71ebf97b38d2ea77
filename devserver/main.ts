import { parseArgs } from 'node:util';
import { buildDevServer } from './app.ts';
import { DEMO_SIGN_IN } from './seed.ts';

// Entry point: `tsx devserver/main.ts [--port N] [--serve-app dist] [--test-mode]`.
// Listens on loopback only.
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8787' },
    'serve-app': { type: 'string' },
    'test-mode': { type: 'boolean', default: false },
  },
});

const app = await buildDevServer({ appDir: values['serve-app'], testMode: values['test-mode'] });
const address = await app.listen({ host: '127.0.0.1', port: Number(values.port) });

process.stdout.write(
  [
    '',
    `  Orvane development server: ${address}/`,
    `  Demo sign-in: user "${DEMO_SIGN_IN.username}", password "${DEMO_SIGN_IN.password}"`,
    values['test-mode'] ? '  Test switches are ON (/__test/*)' : '',
    '',
  ].join('\n') + '\n',
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
