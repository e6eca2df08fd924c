/** What every order page reads on opening: the line choice and, for some, the title. */
import { useAppStore } from '@/stores/app'
import { setNavigationBarTitle, usePage } from '@/kit/page'
import type { OrderLine } from '../line'

const plainMenuType = (flag: unknown): string => String(flag ?? '')

/** The line choice the app store holds, read through the line's own reading if it has one. */
export function pageMenuType(of: (flag: unknown) => string = plainMenuType): string {
  return of(useAppStore().dataTypeFlag)
}

/** Call in the page's setup: the line's title for this choice, where it has one. */
export function useLineTitle(line: OrderLine, menuType: string): void {
  const title = line.formTitle(menuType)
  if (title) setNavigationBarTitle(title, usePage())
}
