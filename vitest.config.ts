/*
 * Sets up one Vitest run over several projects, each with its own root, file pattern and
 * environment. The app project alone gets the Vue, lunar table and rpx plugins and a simulated
 * DOM; the others run in plain Node.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { lunarTable } from './app/build/lunar-table.ts'
import { rpxUnits } from './app/build/rpx-units.ts'

/**
 * Resolved from this config's own location, so the @ alias holds whatever folder the run starts
 * in.
 */
const appSrc = fileURLToPath(new URL('./app/src', import.meta.url))

/**
 * Three projects share the ./app root, and their patterns keep them apart: .test.ts under src, one
 * named file, and .e2e.ts under e2e. The scripts and e2e projects run their files one after
 * another with two minutes per test.
 */
export default defineConfig({
  test: {
    projects: [
      {
        plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), lunarTable()],
        css: { postcss: { plugins: [rpxUnits()] } },
        resolve: { alias: { '@': appSrc } },
        test: {
          name: 'app',
          root: './app',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts'],
          setupFiles: ['./src/test-setup.ts'],
        },
      },
      {
        // a loaded machine running the suite on PostgreSQL can take seconds over a store's migrations
        test: {
          name: 'service',
          root: './service',
          environment: 'node',
          include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
          // on PostgreSQL, one migrated store that each test's store is copied from
          globalSetup: ['./test/template-store.ts'],
          testTimeout: 20_000,
          hookTimeout: 20_000,
        },
      },
      {
        test: { name: 'native', root: './app', environment: 'node', include: ['native-projects.test.ts'] },
      },
      {
        test: { name: 'scripts', root: './scripts', environment: 'node', include: ['**/*.test.ts'], testTimeout: 120_000, fileParallelism: false },
      },
      {
        test: { name: 'contract', root: './contract', environment: 'node', include: ['src/**/*.test.ts'] },
      },
      {
        test: {
          name: 'e2e',
          root: './app',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          testTimeout: 120_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
})
