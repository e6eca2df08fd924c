import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { devBackendPlugin } from './dev-backend/plugin.ts'
import { codeFilesPlugin } from './scripts/code-files.ts'
import { staticDirPlugin } from './scripts/static-dir.ts'
import { vantStylesPlugin } from './scripts/vant-styles.ts'

// Layout units: 750rpx span the app's width (--rpx is set on the root, capped on wide screens).
const rpxUnits = {
  postcssPlugin: 'rpx-units',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
    }
  },
}

export default defineConfig({
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), vantStylesPlugin(), staticDirPlugin(), codeFilesPlugin(), devBackendPlugin()],
  publicDir: false,
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: { postcss: { plugins: [rpxUnits] } },
  build: {
    target: 'es2020',
    // The browser compiles a chunk whole as it loads (off the main thread, while a page's code is
    // fetched ahead), not function by function at a page's first opening.
    rolldownOptions: { output: { postBanner: (chunk) => (chunk.isEntry ? '' : '//# allFunctionsCalledOnLoad') } },
  },
})
