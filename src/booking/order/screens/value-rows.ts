import { isTrailer, text } from '../record'
import type { OrderRecord } from '../types'

/** A shown row of a display, or a gap between groups of rows. */
export type ValueRow = { label: string; value: string } | 'gap'
/** A row as a display lists it: label, value and whether it is shown (shown unless `false`). */
export type ValueEntry = readonly [label: string, value: unknown, shown?: boolean]

/** The rows to draw: hidden entries dropped, values as text. */
export function rowsOf(entries: readonly (ValueEntry | 'gap')[]): ValueRow[] {
  return entries.flatMap((e): ValueRow[] => (e === 'gap' ? ['gap'] : e[2] === false ? [] : [{ label: e[0], value: text(e[1]) }]))
}

/** Whether a trailer is asked and, only if so, its region (under `regionLabel`), address and fee. */
export function trailerEntries(o: OrderRecord, regionLabel: string, region: string, flagLabel = '是否拖车'): ValueEntry[] {
  const trailer = isTrailer(o)
  return [
    [flagLabel, o.trailerFlagName],
    [regionLabel, region, trailer],
    ['详细地址', o.destAddress, trailer],
    ['运费(元)', o.destAddressPrice, trailer],
  ]
}

type Shows<M extends string> = { readonly [K in M]?: unknown }

/** The sea lines' display rows that stand alike in both: the order's customer and bill number, the bill's parties and totals. */
export const seaRows = {
  customer: (o: Shows<'userName' | 'pickUpSn' | 'delegateUnitName'>): ValueEntry[] => [
    ['客户名称', o.userName],
    ['提单号', o.pickUpSn],
    ['委托单位', o.delegateUnitName],
  ],
  parties: (o: Shows<'senderName' | 'receiverName' | 'noticeName'>): ValueEntry[] => [
    ['发货人(Shipper)', o.senderName],
    ['收货人(Consignee)', o.receiverName],
    ['通知人(Notify party)', o.noticeName],
  ],
  /** `totalNumber` as the line shows it, with or without its unit. */
  totals: (o: Shows<'totalGrossWeight' | 'totalCapacity' | 'paymentMethodName' | 'shippingTermsName'>, totalNumber: unknown): ValueEntry[] => [
    ['总件数', totalNumber],
    ['总毛重(KGS)', o.totalGrossWeight],
    ['总体积(M3)', o.totalCapacity],
    ['付款方式', o.paymentMethodName],
    ['运输条款', o.shippingTermsName],
  ],
}
