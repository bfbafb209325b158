import { defineConfig } from 'vitest/config';
import { findChromium } from '../scripts/browser.ts';

const haveBrowser = findChromium() !== null;
if (!haveBrowser) {
  if (process.env.CI) throw new Error('Browser tests need chromium: none on PATH and no CHROMIUM_PATH.');
  console.log('No chromium on PATH (or CHROMIUM_PATH): browser tests skipped.');
}

export default defineConfig({
  test: {
    environment: 'node',
    include: haveBrowser ? ['e2e/**/*.test.ts'] : [],
    passWithNoTests: !haveBrowser,
    testTimeout: 30000,
    hookTimeout: 30000,
    fileParallelism: true,
    // The browsers of all files start together; on a busy machine a page may take over a second to come up.
    expect: { poll: { timeout: 5000 } },
  },
});
