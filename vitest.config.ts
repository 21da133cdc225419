import { defineConfig } from 'vitest/config';

// Local time texts are built from local date parts; pin the zone the app's users live in.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'devbackend/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 30000,
    pool: 'forks',
    setupFiles: ['src/testing/nodePlatform.ts'],
    // antd-mobile's CommonJS build requires style sheets, which Node cannot load: use its ES build.
    server: { deps: { inline: ['antd-mobile'] } },
  },
});
