/** What a business line passes to the shared container page, home tab and order list. */
import type { CallResult, Params } from '@/api/request'
import type { PagingRule } from '@/api/answers'
import type { LineChoice } from '@/stores/app'

/** An endpoint function of one of the API modules. */
export type Endpoint = (params: Params) => Promise<CallResult<unknown>>

export type { LineChoice } from '@/stores/app'

/** The page folder of a line, below "/pages/". */
export type LineFolder = 'bookingSpaceKestrava' | 'bookingSpaceMarine' | 'bookingSpaceDomesticWater'

export type Direction = 'export' | 'import'

/** The date texts of a list answer's record that home cards show. */
export type CardField = 'etdDateStr' | 'cutCustomsTimeStr' | 'changeTimeStr' | 'etaDateStr' | 'expectedUnboxingDateStr'

/** One text line of a home card: a label followed by a prepared record member. */
export interface CardLine {
  label: string
  field: CardField
  /** Appended to a non-empty value when the record is prepared ("开", "拆"). */
  suffix?: string
}

/** One business choice of a line. */
export interface ChoiceInfo {
  flag: LineChoice
  /** The menu entry, and the title of the line's pages that take one. */
  title: string
  direction?: Direction
  /** The label of the trailer's region row. */
  trailerLabel: string
  /** The card lines between the two ports on the home tab, ship name excluded. */
  cardLines: readonly CardLine[]
  /** Only a choice that takes empty-container pre-applications has it. */
  preApplications?: true
}

/** Absolute page paths of a line ("/pages/..."). */
export interface LinePages {
  container: string
  newOrder: string
  orderList: string
  /** Only a line that takes pre-applications has these two. */
  preApplication?: string
  preApplicationDetail?: string
  view: string
  edit: string
  check: string
}

export interface LineConfig {
  /** Topic published after an edit or a review decision; the lists reload on it. */
  topic: string
  /** The choice of the line the store's `dataTypeFlag` names; a line of one choice takes it whatever the store holds. */
  choice: (flag: string) => ChoiceInfo | undefined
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
  /** The card lines of the chosen `dataTypeFlag`. */
  homeCardLines: (flag: string) => readonly CardLine[]
  /** Paging rule of the home tab and of the order list. */
  homePaging: PagingRule
  listPaging: PagingRule
  pages: LinePages
}
