import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

const vantEs = resolve(import.meta.dirname, '..', 'node_modules', 'vant', 'es')

const FUNCTION_STYLES: Record<string, string> = {
  showToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  showLoadingToast: 'toast',
  closeToast: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  closeDialog: 'dialog',
  showImagePreview: 'image-preview',
}

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

/** Names imported from 'vant' -> the style modules they need. */
export function styleImports(code: string): string[] {
  const out = new Set<string>()
  for (const m of code.matchAll(/import\s+(?!type\b)\{([^}]*)\}\s+from\s+['"]vant['"]/g)) {
    for (const raw of (m[1] ?? '').split(',')) {
      const name = raw.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]?.trim()
      if (!name || raw.trim().startsWith('type ')) continue
      const folder = /^[A-Z]/.test(name) ? kebab(name) : FUNCTION_STYLES[name]
      if (folder && existsSync(resolve(vantEs, folder, 'style', 'index.mjs'))) out.add(`vant/es/${folder}/style/index.mjs`)
    }
  }
  return [...out]
}

/** Vant components are imported by name; this adds the styles each one needs. */
export function vantStylesPlugin(): Plugin {
  return {
    name: 'vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts)(\?|$)/.test(id) || !code.includes("'vant'") && !code.includes('"vant"')) return
      const styles = styleImports(code)
      if (!styles.length) return
      return { code: styles.map((s) => `import '${s}';`).join('\n') + '\n' + code, map: null }
    },
  }
}
