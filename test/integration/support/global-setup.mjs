// Starts the servers that the API tests talk to, and hands their addresses to the tests.
import { startEchoServer } from './echo-server.mjs';

export default async function setup(project) {
  const echo = await startEchoServer();
  project.provide('echoUrl', echo.url);
  return async () => {
    await echo.stop();
  };
}
