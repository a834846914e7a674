import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'happy-dom',
    // A test's spies (a silenced console among them) end with the test.
    restoreMocks: true,
  },
});
