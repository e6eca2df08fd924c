/*
 * Checks that each glyph draws its own path, then scans the source tree to hold the set of glyphs
 * equal to the set in use. A glyph added without a use fails, and so does a use without a glyph.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GlyphIcon from '../GlyphIcon.vue'
import { GLYPHS, type GlyphName } from '../glyphs'

const src = resolve(import.meta.dirname, '..', '..', '..')
/**
 * Skips `__tests__` folders, so the patterns written in this test do not match themselves.
 */
const walk = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? (e.name === '__tests__' ? [] : walk(join(dir, e.name))) : /\.(vue|css|ts)$/.test(e.name) ? [join(dir, e.name)] : [],
  )

describe('icons', () => {
  it.each(Object.keys(GLYPHS) as GlyphName[])('%s draws its outline in the text colour, hidden from readers', (name) => {
    const svg = mount(GlyphIcon, { props: { name } }).find('svg')
    expect(svg.attributes()).toMatchObject({ viewBox: '0 0 1024 896', fill: 'currentColor', 'aria-hidden': 'true' })
    expect(svg.find('path').attributes('d')).toBe(GLYPHS[name])
  })

  it('the app draws nothing from a font: no Vant icon, no @font-face, every outline in use', () => {
    const used = new Set<string>()
    for (const file of walk(src)) {
      const text = readFileSync(file, 'utf8')
      expect(text, file).not.toMatch(/<(?:VanIcon|van-icon)\b|\bIcon as VanIcon\b|@font-face/)
      // Finds only a literal `name="..."`; a glyph named solely through a bound `:name` is not
      // counted as used.
      for (const m of text.matchAll(/<GlyphIcon\b[^>]*\sname="([^"]+)"/g)) used.add(m[1]!)
    }
    expect([...used].sort()).toEqual(Object.keys(GLYPHS).sort())
  })
})
