import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ICON_FONT, ICON_GLYPHS, componentSheets, styleImports } from '../vant-styles'

const root = resolve(import.meta.dirname, '..', '..')
const vantEs = join(root, 'node_modules', 'vant', 'es')
const styled = readdirSync(vantEs).filter((folder) => existsSync(join(vantEs, folder, 'style', 'index.mjs')))
const fontUsers = styled.filter((folder) => readFileSync(join(vantEs, folder, 'style', 'index.mjs'), 'utf8').includes('icon/index.css'))

describe('vant styles', () => {
  it('no component brings the icon font; only the icon and the toast bring the glyph sheet', () => {
    expect(fontUsers).toEqual(expect.arrayContaining(['button', 'popup', 'toast']))
    for (const folder of styled) {
      const sheets = componentSheets(folder)
      expect(sheets, folder).not.toContain(ICON_FONT)
      expect(sheets.includes(ICON_GLYPHS), folder).toBe(folder === 'icon' || folder === 'toast')
    }
  })

  it('keeps every other sheet of a style module, in its order', () => {
    expect(componentSheets('toast')).toEqual([
      'vant/es/style/base.css',
      'vant/es/badge/index.css',
      ICON_GLYPHS,
      'vant/es/loading/index.css',
      'vant/es/overlay/index.css',
      'vant/es/popup/index.css',
      'vant/es/toast/index.css',
    ])
    expect(componentSheets('button')).toEqual(['vant/es/style/base.css', 'vant/es/badge/index.css', 'vant/es/loading/index.css', 'vant/es/button/index.css'])
  })

  it.each([
    ["import { Button as VanButton, Icon as VanIcon } from 'vant'", ['button'], true],
    ["import { Picker as VanPicker, Popup as VanPopup, type PickerConfirmEventParams } from 'vant'", ['picker', 'popup'], false],
    ["import { closeToast, showConfirmDialog } from 'vant'", ['toast', 'dialog'], true],
    ["import type { PickerOption } from 'vant'", [], false],
  ])('%s', (code, components, glyphs) => {
    const sheets = styleImports(code)
    for (const c of components) expect(sheets).toContain(`vant/es/${c}/index.css`)
    expect(sheets).not.toContain(ICON_FONT)
    expect(sheets.includes(ICON_GLYPHS)).toBe(glyphs)
    expect(new Set(sheets).size).toBe(sheets.length)
    if (sheets.length) expect(sheets[0]).toBe('vant/es/style/base.css')
  })

  it('the glyph sheet draws every icon the app names, with a small font', () => {
    const sheet = readFileSync(join(root, 'src', 'kit', 'vant-icons.css'), 'utf8')
    const named = new Set(['success'])
    const walk = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : []))
    for (const file of walk(join(root, 'src'))) {
      for (const m of readFileSync(file, 'utf8').matchAll(/<(?:VanIcon|van-icon)\b[^>]*\sname="([^"]+)"/g)) named.add(m[1]!)
    }
    expect(named.size).toBeGreaterThan(1)
    for (const name of named) expect(sheet, name).toContain(`.van-icon-${name}:before`)
    expect(sheet.length).toBeLessThan(4096)
  })
})
