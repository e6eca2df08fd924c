/** A line's one record, and the views the list core and the order core take of it. */
import type { OrderLine } from '@/booking/order/line'
import type { ChoiceInfo, LineConfig, LineFolder, LinePages } from './types'

/** What a line tells the order core besides what its choices and folder give. */
export type OrderSettings<M extends string = string> = Omit<OrderLine<M>, 'topic' | 'listPage' | 'choice' | 'trailerLabel' | 'formTitle'>

/** A line's one record; `M` are the members of its order records. */
export interface LineRecord<M extends string = string> {
  /** The line's short name (the menu card of its choices is styled by it). */
  name: 'kestrava' | 'marine' | 'domestic'
  /** The line's page folder; its page paths are made from it. */
  folder: LineFolder
  /** Published after an edit or a review decision; the line's lists reload on it. */
  topic: string
  choices: readonly ChoiceInfo[]
  list: Pick<LineConfig, 'api' | 'homeTilesInline' | 'homePaging' | 'listPaging'>
  order: OrderSettings<M>
}

/** The record with what is made from it: page paths, and the two cores' views. */
export interface Line<M extends string = string> extends Omit<LineRecord<M>, 'list' | 'order'> {
  pages: LinePages
  choice: (flag: string) => ChoiceInfo | undefined
  list: LineConfig
  order: OrderLine<M>
}

/** The page paths under a line folder. */
function linePages(folder: LineFolder, preApplications: boolean): LinePages {
  const base = `/pages/${folder}`
  return {
    container: `${base}/index`,
    newOrder: `${base}/booking/booking`,
    orderList: `${base}/bookingSearch/bookingSearch`,
    ...(preApplications
      ? {
          preApplication: `${base}/preApplication/preApplication`,
          preApplicationDetail: `${base}/preApplication/components/preApplicationDetail`,
        }
      : {}),
    view: `${base}/operate/bookingInfo`,
    edit: `${base}/operate/bookingEdit`,
    check: `${base}/operate/bookingCheck`,
  }
}

export function defineLine<M extends string>(record: LineRecord<M>): Line<M> {
  const { list, order, ...own } = record
  const choice = (flag: string): ChoiceInfo | undefined =>
    record.choices.find((c) => c.flag === flag) ?? (record.choices.length === 1 ? record.choices[0] : undefined)
  const pages = linePages(record.folder, record.choices.some((c) => c.preApplications))
  return {
    ...own,
    pages,
    choice,
    list: {
      topic: record.topic,
      choice,
      title: (flag) => choice(flag)?.title,
      homeCardLines: (flag) => choice(flag)?.cardLines ?? [],
      pages,
      ...list,
    },
    order: {
      ...order,
      topic: record.topic,
      listPage: pages.orderList,
      choice,
      trailerLabel: (flag) => choice(flag)?.trailerLabel ?? '',
      formTitle: (flag) => choice(flag)?.title,
    },
  }
}
