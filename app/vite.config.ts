import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import { lunarTable } from './build/lunar-table.ts'
import { precompress } from './build/precompress.ts'
import { rpxUnits } from './build/rpx-units.ts'

export default defineConfig({
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), lunarTable(), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxUnits()] } },
  build: { target: 'es2020', cssCodeSplit: true, modulePreload: { polyfill: false } },
  server: { proxy: { '/rest': 'http://localhost:8080', '/webpay': 'http://localhost:8080' } },
})
