// Test tiers as separate projects: `npx vitest run --project unit` (or integration, contract, e2e).
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'
import LongestFirst from './tests/e2e/sequencer.ts'

const report = (name: string) => [
  'default',
  './tests/e2e/retriedReporter.ts',
  ...(process.env.TEST_REPORT_DIR ? [['json', { outputFile: `${process.env.TEST_REPORT_DIR}/${name}-${process.pid}.json` }]] : []),
]

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      restoreMocks: true,
      // Vant's modules import their CSS; let Vite handle them.
      server: { deps: { inline: ['vant'] } },
      reporters: report('vitest') as never,
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'happy-dom',
            include: ['**/*.test.ts'],
            exclude: ['node_modules/**', 'dist/**', 'dist-*/**', 'tests/integration/**', 'tests/contract/**', 'tests/e2e/**'],
            setupFiles: ['tests/unit/setup.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'integration',
            environment: 'node',
            include: ['tests/integration/**/*.test.ts'],
            setupFiles: ['tests/unit/setup.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'contract',
            environment: 'happy-dom',
            include: ['tests/contract/**/*.test.ts'],
            setupFiles: ['tests/unit/setup.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'e2e',
            environment: 'node',
            include: ['tests/e2e/**/*.e2e.ts'],
            globalSetup: ['tests/e2e/setup.ts'],
            testTimeout: 30000,
            hookTimeout: 120000,
            // Files run side by side, each worker against a demo server of its own (tests/e2e/setup.ts).
            fileParallelism: true,
            maxWorkers: Math.max(1, Number(process.env.E2E_WORKERS) || 3),
            sequence: { sequencer: LongestFirst },
            // Files run side by side on a busy machine: a poll waits for what the user sees for up to 5 s.
            expect: { poll: { timeout: 5000 } },
            // CI runs a failed browser test once more (E2E_RETRY=1) on a loaded machine; the run names each one.
            retry: Number(process.env.E2E_RETRY) || 0,
            // The journeys' runs, side by side in one file: each has its own demo server and mostly waits.
            maxConcurrency: 10,
          },
        },
      ],
    },
  }),
)
