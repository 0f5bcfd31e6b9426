// @ts-check
const path = require('node:path');
const { describe, it } = require('node:test');
const { RuleTester } = require('eslint');
/**
 * Some cases use `import type`, which ESLint's default parser cannot read.
 */
const { parser } = require('typescript-eslint');

/**
 * The same export that `eslint.config.js` registers as its plugin, so the tests run the rule that
 * the project is linted with.
 */
const { rules } = require('./layer-imports');

// RuleTester registers its cases through these hooks. Node's runner exports its functions instead
// of making them global, so they are handed over here, before `run` is called below.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The rule gets no options here and so takes `src` under the working directory as its root; the
 * names must resolve below that same folder. The files need not exist, as the rule only computes
 * with paths.
 */
const file = (name) => path.join(process.cwd(), 'src', name);

/** Imports that stay in place or run down: [file under src/, code]. */
const allowed = [
  ['app/home/home.page.ts', "import { AccountApi } from '../../api';"],
  ['app/home/home.page.ts', "import { BleScanner } from '../../platform/ble-scanner';"],
  ['providers/push.ts', "import { PushService } from '../platform/push-service';"],
  ['platform/native/ble.ts', "import { BleScanner } from '../ble-scanner';"],
  ['api/services/x.ts', "import { Observable } from 'rxjs'; import { App } from '@capacitor/app';"],
  ['main.ts', "import { AppModule } from './app/app.module';"],
  ['app/home/home.page.ts', "import { HomePage } from './home.page'; import { C } from './parts/c';"],
  [
    'app/home/home.page.ts',
    "import { K } from '../core/kiot-query-params'; import { S } from '../share/shared.module';",
  ],
  [
    'app/home/home.module.ts',
    "import { StationCardComponent } from '../components/station-card/station-card.component';",
  ],
  ['app/app-routing.module.ts', "const m = import('./home/home.module');"],
  ['app/testing/test-hooks.ts', "import { RentalPayment } from '../core/rental-payment.service';"],
  ['app/core/x.ts', "import { N } from './service/notification.service'; import { A } from '../../api';"],
];

/** Imports that run back up: [file under src/, code, the layer reached]; the file's own layer is its first folder. */
const backUp = [
  ['api/services/x.ts', "import { A } from '../../app/core/a';", 'app'],
  ['api/x.ts', "export * from '../platform/ble-scanner';", 'platform'],
  ['api/x.ts', "import type { P } from '../providers/push';", 'providers'],
  ['platform/simulated/x.ts', "import { A } from '../../app';", 'app'],
  ['platform/x.ts', "export { P } from '../providers/push';", 'providers'],
  ['providers/push.ts', "const m = import('../app/core/service/n');", 'app'],
];

/** Imports across the folders of src/app/: [file under src/, code, message, the importing folder, the folder reached]. */
const across = [
  [
    'app/home/home.page.ts',
    "import { B } from '../bbluetooth/bbluetooth.page';",
    'outsideScreen',
    'app/home',
    'app/bbluetooth',
  ],
  ['app/home/x.spec.ts', "const m = import('../moyen/moyen.module');", 'outsideScreen', 'app/home', 'app/moyen'],
  [
    'app/moyen/moyen.page.ts',
    "export { H } from '../testing/test-hooks';",
    'outsideScreen',
    'app/moyen',
    'app/testing',
  ],
  ['app/moyen/moyen.page.ts', "import { AppModule } from '../app.module';", 'outsideScreen', 'app/moyen', 'app'],
  [
    'app/components/m/m.spec.ts',
    "import { B } from '../../bbluetooth/bbluetooth.module';",
    'sharedIntoScreen',
    'app/components',
    'app/bbluetooth',
  ],
  ['app/core/x.ts', "import type { P } from '../signup/signup.page';", 'sharedIntoScreen', 'app/core', 'app/signup'],
];

/**
 * The first quoted path that starts with a dot, without its quotes: "export * from
 * '../platform/ble-scanner';" gives `../platform/ble-scanner`. That is the `source` the rule puts
 * in its message.
 */
const sourceOf = (code) => /'(\.[^']*)'/.exec(code)?.[1];

// Each refused import must give exactly one report, with its message and data. For `backUp` the
// importing layer is the first folder, so `platform/simulated/x.ts` counts as `platform`. For
// `across` both folders are written out, as a file directly in `src/app/`, such as `app.module`,
// is reported as plain `app`.
new RuleTester({ languageOptions: { parser } }).run('layer-imports', rules['layer-imports'], {
  valid: allowed.map(([name, code]) => ({ filename: file(name), code })),
  invalid: [
    ...backUp.map(([name, code, to]) => ({
      filename: file(name),
      code,
      errors: [{ messageId: 'backUp', data: { from: name.split('/')[0], to, source: sourceOf(code) } }],
    })),
    ...across.map(([name, code, messageId, from, to]) => ({
      filename: file(name),
      code,
      errors: [{ messageId, data: { from, to, source: sourceOf(code) } }],
    })),
  ],
});
