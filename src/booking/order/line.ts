/** What a booking line hands the order core: its members, lists, key orders, checks and endpoints. */
import type { CallResult, Params } from '@/api/request'
import type { SelectEntry, SelectKind } from '@/api/types'
import type { ChoiceInfo } from '@/booking/line/types'
import type { ReadBackMembers } from './readback'
import type { ContainerRow, FormLists, Member, OrderRecord } from './types'

/** A select or yes/no picker: its list (`L`, a page list of the line) and the record members (`M`) a choice sets. */
export interface SelectSpec<L extends string = string, M extends string = string> {
  list: L | 'ynOptions'
  id: M
  caption: M
}

/** The members of a line's record: those of its key and caption lists, and the display text `<date>Str` of each date. */
export type MembersOf<Lists extends readonly string[], Dates extends readonly string[]> = Lists[number] | `${Dates[number]}Str`

/** The page lists a line's select kinds fill. */
export type ListsOf<K extends readonly SelectListKind[]> = K[number][1] extends infer N ? (N extends readonly string[] ? N[number] : N & string) : never

/** A picker of the list `list` that sets the members `id` and `caption`. */
export function select<const L extends string, const I extends string, const C extends string>(list: L, id: I, caption: C) {
  return { list, id, caption }
}

/** The yes/no pickers of these flags, each keyed by its flag and setting it and `<flag>Name`. */
export function yesNoSelects<const F extends string>(...flags: F[]) {
  return Object.fromEntries(flags.map((f) => [f, select('ynOptions', f, `${f}Name`)])) as {
    [K in F]: { list: 'ynOptions'; id: K; caption: `${K}Name` }
  }
}

/** The pickers of every line: ship company, the two ports and the trailer flag. */
export const SHARED_SELECTS = {
  shipCompany: select('shipCompanyList', 'shipCompanyId', 'shipCompanyName'),
  departurePortId: select('ports', 'departurePortId', 'departurePortName'),
  destinationPortId: select('ports', 'destinationPortId', 'destinationPortName'),
  ...yesNoSelects('trailerFlag'),
} as const satisfies Readonly<Record<string, SelectSpec>>

/** A line's pickers by key, their lists among those its kinds fill and their members among the line's. */
export type SelectsOf<Kinds extends readonly SelectListKind[], M extends string> = Readonly<Record<string, SelectSpec<ListsOf<Kinds>, Member<M>>>>

/** What the line's derived body members and checks may look at. */
export interface FormContext<M extends string = string> {
  record: OrderRecord<M>
  menuType: string
  containers: readonly ContainerRow[]
  lists: FormLists
  destLabelName: string
}

/** A select-list kind and the page list, or lists, its answer fills. */
export type SelectListKind = readonly [SelectKind, string | readonly string[]]

type Call = (params: Params) => Promise<CallResult<unknown>>

/** A line as the order core takes it, over the line's record members `M`. */
export interface OrderLine<M extends string = string> extends ReadBackMembers<M> {
  /** Published after an edit or a review decision. */
  topic: string
  /** `orderType` of the review request. */
  reviewOrderType: string
  /** The order list a saved new order replaces the form with. */
  listPage: string
  /** The line's choice for the stored line choice. */
  choice: (menuType: string) => ChoiceInfo | undefined
  /** Select lists of the new form and of the edit page: kind and the page list(s) it fills, in request order. */
  newFormKinds: ReadonlyArray<SelectListKind>
  editFormKinds: ReadonlyArray<SelectListKind>
  /** Picker keys of `selectChange`. */
  selects: Readonly<Record<string, SelectSpec<string, Member<M>>>>
  /** Typed members of `onInput`. */
  typed: readonly M[]
  addKeys: readonly Member<M>[]
  updateKeys: readonly Member<M>[]
  /** A new form's record and trailer label by line choice. */
  newRecord: (menuType: string, userName: string) => OrderRecord<M>
  /** The edit page's record until its order arrives. */
  editRecord: () => OrderRecord<M>
  trailerLabel: (menuType: string) => string
  /** Title a new form sets, by line choice. */
  formTitle: (menuType: string) => string | undefined
  /** The record member sent as the fee query's `portId` ('' for none). */
  feePort: (menuType: string) => Member<M> | ''
  /** A choice in the fee port's picker looks the fee up itself too, besides the lookup a change of that port runs. */
  feeOnPortChoice?: boolean
  /** Body members the line computes (besides `type`, `userId` and `container`); undefined leaves one out. */
  derived: (ctx: FormContext<M>) => OrderRecord<M>
  /** The new form's save checks; the first failing one's message. */
  saveCheck: (ctx: FormContext<M>) => string | undefined
  /** The edit page's check of the edited record; its message is shown in place of the save. */
  editCheck?: (record: OrderRecord<M>) => string | undefined
  /** The edit page's own steps after the shared read-back: captions and picker positions by picker key. */
  afterEditLoad: (record: OrderRecord<M>, lists: FormLists) => Record<string, number | undefined>
  /** The line's reading of the stored line choice (the plain value when it has none). */
  menuTypeOf?: (flag: unknown) => string
  /** Hears of each select list of the new form as it arrives. */
  onNewFormList?: (record: OrderRecord<M>, kind: SelectKind, list: readonly SelectEntry[]) => void
  /** Runs on the edit page when the route names an order, before anything is asked. */
  onEditOpen?: (record: OrderRecord<M>) => void
  /** The trailer region's text on both forms until a region is chosen ("请选择>" without it). */
  regionPrompt?: string
  /** The edit, view and review pages take the line's title too (the new form always does). */
  titleEveryPage?: boolean
  /** The read-only pages' record until the order arrives (the shared empty order without it). */
  viewRecord?: () => OrderRecord<M>
  /** The read-only pages' own touches on an order once it has been read. */
  shown?: (record: OrderRecord<M>) => void
  api: { add: Call; update: Call; detail: Call; fee: Call; review: Call; selectList: Call; containerTypes: Call }
}
