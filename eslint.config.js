/*
 * Builds the flat lint config for Vue and TypeScript; the project's own rules come last, so they
 * override the presets, and a leading underscore exempts unused arguments and variables.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

export default defineConfigWithVueTs(
  { name: 'app/files', files: ['**/*.{ts,mts,tsx,vue,js}'] },
  { name: 'app/ignores', ignores: ['dist/**', 'node_modules/**', 'coverage/**', '.tmp/**', 'bench-results/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
)
