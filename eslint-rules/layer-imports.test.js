// @ts-check
const path = require('node:path');
const { describe, it } = require('node:test');
const { RuleTester } = require('eslint');
const { parser } = require('typescript-eslint');

const { rules } = require('./layer-imports');

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const file = (name) => path.join(process.cwd(), 'src', name);

/** Imports that stay in place or run down: [file under src/, code]. */
const allowed = [
  ['app/home/home.page.ts', "import { AccountApi } from '../../api';"],
  ['app/home/home.page.ts', "import { BleScanner } from '../../platform/ble-scanner';"],
  ['providers/push.ts', "import { PushService } from '../platform/push-service';"],
  ['platform/native/ble.ts', "import { BleScanner } from '../ble-scanner';"],
  ['api/services/x.ts', "import { Observable } from 'rxjs'; import { App } from '@capacitor/app';"],
  ['main.ts', "import { AppModule } from './app/app.module';"],
];

/** Imports that run back up: [file under src/, code, the layer reached]; the file's own layer is its first folder. */
const refused = [
  ['api/services/x.ts', "import { A } from '../../app/core/a';", 'app'],
  ['api/x.ts', "export * from '../platform/ble-scanner';", 'platform'],
  ['api/x.ts', "import type { P } from '../providers/push';", 'providers'],
  ['platform/simulated/x.ts', "import { A } from '../../app';", 'app'],
  ['platform/x.ts', "export { P } from '../providers/push';", 'providers'],
  ['providers/push.ts', "const m = import('../app/core/service/n');", 'app'],
];

new RuleTester({ languageOptions: { parser } }).run('layer-imports', rules['layer-imports'], {
  valid: allowed.map(([name, code]) => ({ filename: file(name), code })),
  invalid: refused.map(([name, code, to]) => ({
    filename: file(name),
    code,
    errors: [{ messageId: 'backUp', data: { from: name.split('/')[0], to, source: /'(\.[^']*)'/.exec(code)?.[1] } }],
  })),
});
