// The local run: dev-server on 127.0.0.1:3000 and the app with the simulated device on http://127.0.0.1:8100,
// rebuilt on every change. Stop with Ctrl+C.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

import { startApi } from './serve.mjs';

const api = await startApi(3000);
console.log(`dev-server listening at ${api.url} (demo credentials in dev-server/settings.json)`);

const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
const app = spawn(
  process.execPath,
  [ng, 'serve', '--configuration', 'development', '--host', '127.0.0.1', '--port', '8100'],
  { stdio: 'inherit' },
);

app.once('exit', (code) => api.stop().then(() => process.exit(code ?? 0)));
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => app.kill(signal));
}
