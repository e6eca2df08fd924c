import { fileURLToPath } from 'node:url'
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/__tests__/*.test.ts', 'dev-backend/**/__tests__/*.test.ts', 'scripts/**/__tests__/*.test.ts'],
      root: fileURLToPath(new URL('./', import.meta.url)),
      restoreMocks: true,
      // Vant ships its styles as CSS imports, which only Vite can load.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
