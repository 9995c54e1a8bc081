/*
 * Starts the fixture backend as a Node process: the app is built before the port opens, and SIGINT
 * or SIGTERM closes the server and exits.
 */
import { serve } from '@hono/node-server';
import { createFixtureApp } from './server';

const port = Number(process.env.FIXTURE_PORT ?? process.env.PORT ?? 8080);
const host = process.env.FIXTURE_HOST ?? '127.0.0.1';
const { app } = await createFixtureApp();
const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`fixture backend on http://${host}:${info.port}`);
});

const stop = () => {
  server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
