/** What a business line passes to the shared container page, home tab and order list. */
import type { CallResult, Params } from '@/api/request'

/** An endpoint function of one of the API modules. */
export type Endpoint = (params: Params) => Promise<CallResult<unknown>>

/** One text line of a home card: a label followed by a prepared record member. */
export interface CardLine {
  label: string
  field: string
  /** Appended to a non-empty value when the record is prepared ("开", "拆"). */
  suffix?: string
}

/**
 * When a list expects another page:
 * "full-page" after a page as long as the page size, "non-empty" after any page with records.
 */
export type PagingRule = 'full-page' | 'non-empty'

/** Absolute page paths of a line ("/pages/..."). */
export interface LinePages {
  newOrder: string
  orderList: string
  /** Only a line that takes pre-applications has it. */
  preApplication?: string
  view: string
  edit: string
  check: string
}

export interface LineConfig {
  /** Page folder of the line, e.g. "bookingSpaceKestrava". */
  folder: string
  /** Topic published after an edit or a review decision; the lists reload on it. */
  topic: string
  /** Title of the hosting page for the chosen `dataTypeFlag`; undefined leaves it as it is. */
  title: (flag: string) => string | undefined
  api: {
    /** Home list query. */
    latestOrders: Endpoint
    /** Order list query. */
    orders: Endpoint
    /** Cancel request. */
    cancelOrder: Endpoint
  }
  /** Home shortcut tiles with the caption right of the picture; below it otherwise. */
  homeTilesInline?: boolean
  /** The card lines between the two ports on the home tab, ship name excluded. */
  homeCardLines: (flag: string) => readonly CardLine[]
  /** Paging rule of the home tab and of the order list. */
  homePaging: PagingRule
  listPaging: PagingRule
  pages: LinePages
}

/** The page paths under a line folder. */
export function linePages(folder: string, opts: { preApplication?: boolean } = {}): LinePages {
  const base = `/pages/${folder}`
  return {
    newOrder: `${base}/booking/booking`,
    orderList: `${base}/bookingSearch/bookingSearch`,
    ...(opts.preApplication ? { preApplication: `${base}/preApplication/preApplication` } : {}),
    view: `${base}/operate/bookingInfo`,
    edit: `${base}/operate/bookingEdit`,
    check: `${base}/operate/bookingCheck`,
  }
}
