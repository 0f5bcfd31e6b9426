import { defineConfig } from 'vitest/config';

// Extra Vitest settings merged by `ng run app:test-api`: the API tests run against real servers started once.
export default defineConfig({
  test: {
    globalSetup: ['test/integration/support/global-setup.mjs'],
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
    testTimeout: 15000,
  },
});
