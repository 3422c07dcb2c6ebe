import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    globalSetup: ['tests/e2e/setup.ts'],
    testTimeout: 30000,
    reporters: process.env.TEST_REPORT_DIR ? ['default', ['json', { outputFile: `${process.env.TEST_REPORT_DIR}/e2e.json` }]] : ['default'],
    hookTimeout: 120000,
    // One demo server serves every file: its request log and switches are shared.
    fileParallelism: false,
  },
})
