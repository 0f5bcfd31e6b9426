// Starts the servers that the API tests talk to, and hands their addresses to the tests.
import { createRequire } from 'node:module';

import { startEchoServer } from './echo-server.mjs';
import { servedModels, servedRoutes } from './server-models.mjs';

const { startServer, settings } = createRequire(import.meta.url)('../../../dev-server');

export default async function setup(project) {
  const [echo, api] = await Promise.all([startEchoServer(), startServer({ port: 0 })]);
  project.provide('echoUrl', echo.url);
  project.provide('apiUrl', api.url);
  project.provide('serverModels', servedModels(api.app));
  project.provide('serverRoutes', servedRoutes(api.app));
  project.provide('demoAccount', { email: settings.demoAccount.email, password: settings.demoAccount.password });
  return async () => {
    await Promise.all([echo.stop(), api.stop()]);
  };
}
