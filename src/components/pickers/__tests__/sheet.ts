import { flushPromises } from '@vue/test-utils'

/** The picker sheet on screen (sheets are teleported out of the component). */
export function openSheet(): HTMLElement | undefined {
  const sheets = [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((el) => el.style.display !== 'none')
  return sheets[sheets.length - 1]
}

/** The option texts of each column of the visible sheet. */
export function columnTexts(root: ParentNode | undefined = openSheet()): string[][] {
  if (!root) return []
  return [...root.querySelectorAll('.van-picker-column')].map((col) =>
    [...col.querySelectorAll('.van-picker-column__item')].map((item) => item.textContent?.trim() ?? ''),
  )
}

/** Taps the option at `index` of column `column`, as a user picking it. */
export async function pickOption(column: number, index: number, root: ParentNode | undefined = openSheet()): Promise<void> {
  const col = root?.querySelectorAll('.van-picker-column')[column]
  const item = col?.querySelectorAll<HTMLElement>('.van-picker-column__item')[index]
  if (!item) throw new Error(`no option ${index} in column ${column}`)
  item.click()
  await flushPromises()
}

export async function tap(selector: string, root: ParentNode | undefined = openSheet()): Promise<void> {
  const el = root?.querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`nothing matches ${selector}`)
  el.click()
  await flushPromises()
}
