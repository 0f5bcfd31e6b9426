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
/** A back-up import from `from` into `to`, reported at its source text. */
const backUp = (from, to, source) => ({ messageId: 'backUp', data: { from, to, source } });

new RuleTester({ languageOptions: { parser } }).run('layer-imports', rules['layer-imports'], {
  valid: [
    { filename: file('app/home/home.page.ts'), code: "import { AccountApi } from '../../api';" },
    { filename: file('app/home/home.page.ts'), code: "import { BleScanner } from '../../platform/ble-scanner';" },
    { filename: file('providers/push.ts'), code: "import { PushService } from '../platform/push-service';" },
    { filename: file('platform/native/ble.ts'), code: "import { BleScanner } from '../ble-scanner';" },
    {
      filename: file('api/services/x.ts'),
      code: "import { Observable } from 'rxjs'; import { App } from '@capacitor/app';",
    },
    { filename: file('main.ts'), code: "import { AppModule } from './app/app.module';" },
  ],
  invalid: [
    {
      filename: file('api/services/x.ts'),
      code: "import { A } from '../../app/core/a';",
      errors: [backUp('api', 'app', '../../app/core/a')],
    },
    {
      filename: file('api/x.ts'),
      code: "export * from '../platform/ble-scanner';",
      errors: [backUp('api', 'platform', '../platform/ble-scanner')],
    },
    {
      filename: file('api/x.ts'),
      code: "import type { P } from '../providers/push';",
      errors: [backUp('api', 'providers', '../providers/push')],
    },
    {
      filename: file('platform/simulated/x.ts'),
      code: "import { A } from '../../app';",
      errors: [backUp('platform', 'app', '../../app')],
    },
    {
      filename: file('platform/x.ts'),
      code: "export { P } from '../providers/push';",
      errors: [backUp('platform', 'providers', '../providers/push')],
    },
    {
      filename: file('providers/push.ts'),
      code: "const m = import('../app/core/service/n');",
      errors: [backUp('providers', 'app', '../app/core/service/n')],
    },
  ],
});
