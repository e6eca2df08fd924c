/*
 * Checks `codeFilesTable` on a small bundle put together by hand, so no build has to run. Each
 * chunk stands for one case, such as a shared import, a page in another page's chunk or a module
 * loaded on demand, and a single comparison covers the whole table.
 */
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { codeFilesTable } from '../code-files'

/**
 * The table's keys are module paths without this root and without the extension:
 * `/app/src/pages/menus/menus.vue` becomes `pages/menus/menus`.
 */
const SRC = '/app/src'

/** The members of an output chunk the table reads. */
function chunk(fileName: string, o: { imports?: string[]; css?: string[]; moduleIds?: string[]; facade?: string; dynamic?: boolean }): Rollup.OutputChunk {
  // A chunk given only a facade contains just that module. The double cast is needed because most
  // fields of a real output chunk are left out.
  return {
    type: 'chunk',
    fileName,
    imports: o.imports ?? [],
    moduleIds: o.moduleIds ?? (o.facade ? [o.facade] : []),
    facadeModuleId: o.facade ?? null,
    isDynamicEntry: o.dynamic ?? false,
    viteMetadata: { importedCss: new Set(o.css ?? []), importedAssets: new Set() },
  } as unknown as Rollup.OutputChunk
}

describe('the table of code files', () => {
  // The entry already loads `vue.js` and `index.css`, so neither may appear in the table, although
  // most chunks import `vue.js`.
  const entry = chunk('assets/index.js', { imports: ['assets/vue.js'], css: ['assets/index.css'], facade: `${SRC}/main.ts` })
  const bundle: Rollup.OutputBundle = Object.fromEntries(
    [
      entry,
      chunk('assets/vue.js', {}),
      chunk('assets/button.js', { imports: ['assets/vue.js'], css: ['assets/button.css'] }),
      chunk('assets/form-rows.js', { imports: ['assets/button.js', 'assets/vue.js'], css: ['assets/form-rows.css'] }),
      chunk('assets/menus.js', { imports: ['assets/vue.js'], facade: `${SRC}/pages/menus/menus.vue`, dynamic: true }),
      chunk('assets/booking.js', { imports: ['assets/form-rows.js'], css: ['assets/booking.css'], facade: `${SRC}/pages/line/booking/booking.vue`, dynamic: true }),
      // A page also imported statically shares a chunk named after another module.
      chunk('assets/index-page.js', { imports: ['assets/button.js'], moduleIds: [`${SRC}/pages/line/index.vue`, `${SRC}/pages/my/my.vue`, `${SRC}/booking/MyTab.vue`], facade: `${SRC}/pages/line/index.vue`, dynamic: true }),
      chunk('assets/feedback-vant.js', { imports: ['assets/button.js'], css: ['assets/feedback-vant.css'], facade: `${SRC}/kit/feedback-vant.ts`, dynamic: true }),
    ].map((c) => [c.fileName, c]),
  )

  it('lists each page and module on demand with the chunks it imports and their styles, less what the entry loads', () => {
    // Imports are followed all the way: booking brings in form-rows, which brings in button, each
    // script followed by its style. `my.vue` gets its own key with the files of the chunk it
    // shares, while `MyTab.vue` in that chunk gets none.
    expect(codeFilesTable(bundle, entry, SRC)).toEqual({
      'pages/menus/menus': ['assets/menus.js'],
      'pages/line/booking/booking': ['assets/booking.js', 'assets/booking.css', 'assets/form-rows.js', 'assets/form-rows.css', 'assets/button.js', 'assets/button.css'],
      'pages/line/index': ['assets/index-page.js', 'assets/button.js', 'assets/button.css'],
      'pages/my/my': ['assets/index-page.js', 'assets/button.js', 'assets/button.css'],
      'kit/feedback-vant': ['assets/feedback-vant.js', 'assets/feedback-vant.css', 'assets/button.js', 'assets/button.css'],
    })
  })
})
