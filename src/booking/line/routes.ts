/** The route arguments of the line pages that take them: built and read through one table. */
import { onLoad } from '@/kit/page'
import { buildUrl } from '@/kit/router'
import type { LinePages } from './types'

export interface RouteArgs {
  container: { current: string }
  view: { orderId: string }
  edit: { orderId: string }
  check: { orderId: string; flag: string }
  preApplicationDetail: { applyId?: string; operateType: 'add' | 'view' | 'edit' }
}

export type RoutedPage = keyof RouteArgs

/** The address of a line's page with its arguments, in the order given. */
export function urlTo<P extends RoutedPage>(pages: LinePages, page: P, args: RouteArgs[P]): string {
  return buildUrl(pages[page] ?? '', args as Record<string, string | undefined>)
}

/** Call in the page's setup: the page's arguments when it opens; any of them may be missing from an address. */
export function onRouteLoad<P extends RoutedPage>(page: P, fn: (args: Partial<Record<keyof RouteArgs[P], string>>) => void): void {
  void page
  onLoad((query) => fn(query as Partial<Record<keyof RouteArgs[P], string>>))
}
