/*
 * Checks, against the installed Vant package, that the style sheets worked out for a component or
 * an import statement leave out the icon font and keep the rest in order. Component folders are
 * read from disk once at load, so the first test follows whatever the installed version styles.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ICON_FONT, componentSheets, styleImports } from '../vant-styles'

const root = resolve(import.meta.dirname, '..', '..')
const vantEs = join(root, 'node_modules', 'vant', 'es')
const styled = readdirSync(vantEs).filter((folder) => existsSync(join(vantEs, folder, 'style', 'index.mjs')))
const fontUsers = styled.filter((folder) => readFileSync(join(vantEs, folder, 'style', 'index.mjs'), 'utf8').includes('icon/index.css'))

describe('vant styles', () => {
  it('no component brings the icon font, nor any sheet in its place', () => {
    // Proves the exclusion below is not vacuous: these style modules really do mention the icon
    // sheet.
    expect(fontUsers).toEqual(expect.arrayContaining(['button', 'popup', 'toast']))
    for (const folder of styled) {
      const sheets = componentSheets(folder)
      expect(sheets, folder).not.toContain(ICON_FONT)
      expect(sheets.every((sheet) => sheet.startsWith('vant/es/')), folder).toBe(true)
    }
  })

  it('keeps every other sheet of a style module, in its order', () => {
    expect(componentSheets('toast')).toEqual([
      'vant/es/style/base.css',
      'vant/es/badge/index.css',
      'vant/es/loading/index.css',
      'vant/es/overlay/index.css',
      'vant/es/popup/index.css',
      'vant/es/toast/index.css',
    ])
    expect(componentSheets('button')).toEqual(['vant/es/style/base.css', 'vant/es/badge/index.css', 'vant/es/loading/index.css', 'vant/es/button/index.css'])
  })

  // Function imports count too: closeToast must bring the toast sheet and showConfirmDialog the
  // dialog sheet.
  it.each([
    ["import { Button as VanButton, Icon as VanIcon } from 'vant'", ['button']],
    ["import { Picker as VanPicker, Popup as VanPopup, type PickerConfirmEventParams } from 'vant'", ['picker', 'popup']],
    ["import { closeToast, showConfirmDialog } from 'vant'", ['toast', 'dialog']],
    ["import type { PickerOption } from 'vant'", []],
  ])('%s', (code, components) => {
    const sheets = styleImports(code)
    for (const c of components) expect(sheets).toContain(`vant/es/${c}/index.css`)
    expect(sheets).not.toContain(ICON_FONT)
    expect(new Set(sheets).size).toBe(sheets.length)
    // The type-only case names no component and may give no sheets, so base-first order is checked
    // only when there are some.
    if (sheets.length) expect(sheets[0]).toBe('vant/es/style/base.css')
  })

})
