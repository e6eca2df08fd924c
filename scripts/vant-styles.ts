import { existsSync, readFileSync } from 'node:fs'
import { relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

const vantEs = resolve(import.meta.dirname, '..', 'node_modules', 'vant', 'es')

/**
 * Vant's icon sheet with its font (about 29 KiB gzip): no component gets it. The app draws its few
 * icons without a font (src/components/icons, src/kit/toast-icons.css).
 */
export const ICON_FONT = 'vant/es/icon/index.css'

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

const sheetsCache = new Map<string, string[]>()

/** The CSS files a component's style module imports, in its order, the icon font dropped. */
export function componentSheets(folder: string): string[] {
  const cached = sheetsCache.get(folder)
  if (cached) return cached
  const dir = resolve(vantEs, folder, 'style')
  const sheets: string[] = []
  for (const m of readFileSync(resolve(dir, 'index.mjs'), 'utf8').matchAll(/import\s+["']([^"']+\.css)["']/g)) {
    const sheet = 'vant/es/' + relative(vantEs, resolve(dir, m[1] ?? '')).split('\\').join('/')
    if (sheet !== ICON_FONT) sheets.push(sheet)
  }
  sheetsCache.set(folder, sheets)
  return sheets
}

/** Names imported from 'vant' -> the style sheets they need. */
export function styleImports(code: string): string[] {
  const out = new Set<string>()
  for (const m of code.matchAll(/import\s+(?!type\b)\{([^}]*)\}\s+from\s+['"]vant['"]/g)) {
    for (const raw of (m[1] ?? '').split(',')) {
      const name = raw.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]?.trim()
      if (!name || raw.trim().startsWith('type ')) continue
      const folder = /^[A-Z]/.test(name) ? kebab(name) : FUNCTION_STYLES[name]
      if (folder && existsSync(resolve(vantEs, folder, 'style', 'index.mjs'))) for (const sheet of componentSheets(folder)) out.add(sheet)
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
