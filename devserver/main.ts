// Runs the local stand-in of the Korvo service: npm run devserver -- [--port N] [--static DIR]
import path from 'node:path';
import { parseArgs } from 'node:util';

import { seedDemoFiles } from '@/devserver/seedFiles';
import { startServer } from '@/devserver/server';
import { DEMO_ACCOUNT } from '@/devserver/state';

const DEFAULT_PORT = 8081;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      static: { type: 'string' },
      // A folder that keeps the state across restarts; without it each start is the fresh seed.
      data: { type: 'string' },
    },
  });
  const port = values.port === undefined ? DEFAULT_PORT : Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`--port must be a port number, got "${values.port}"`);
  }

  const dataFile = values.data ? path.resolve(values.data, 'standin-state.json') : undefined;
  const server = await startServer({ port, staticDir: values.static, dataFile });
  // A small file tree for the demo account, so the knowledge screen has something to browse.
  const demo = server.state.userByEmail(DEMO_ACCOUNT.email);
  if (demo) seedDemoFiles(server.files, server.state.sessionTools, demo.id);
  console.log(`[devserver] Korvo stand-in listening on ${server.url}`);
  if (values.static) console.log(`[devserver] Serving the web app from ${values.static}`);
  if (dataFile) console.log(`[devserver] Keeping the state in ${dataFile} (delete it, or POST /__dev/reset, to start over)`);
  console.log(`[devserver] Demo sign-in: ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`);
  console.log('[devserver] Control endpoints under /__dev/ (faults, reset, log, outbox, next-reply, seed-messages, system)');

  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('[devserver] Could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
