import { defineConfig } from 'vitest/config';

// Extra Vitest settings merged by `ng test`: Ionic ships ESM with directory imports that Node can't resolve,
// so its packages are bundled with the tests.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
});
