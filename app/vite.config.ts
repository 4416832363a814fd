/*
 * Sets up the app's production build and development server, combining the Vue plugin with the
 * project's own build steps.
 */
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import { lunarTable } from './build/lunar-table.ts'
import { precompress } from './build/precompress.ts'
import { prerender } from './build/prerender.ts'
import { rpxUnits } from './build/rpx-units.ts'

/**
 * Absolute asset addresses in templates stay as written. Turning off __VUE_OPTIONS_API__ drops
 * Vue's Options API, so components must use the Composition API.
 */
export default defineConfig({
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), lunarTable(), prerender(), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxUnits()] } },
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    target: 'es2020',
    minify: 'terser',
    terserOptions: { compress: { passes: 2 } },
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
  },
  server: { proxy: { '/rest': 'http://localhost:8080', '/webpay': 'http://localhost:8080' } },
})
