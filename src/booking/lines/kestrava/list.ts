/** The Kestrava line as its container page, home tab and order list see it. */
import { getLatestOrders, cancelOrder } from '@/api/bookingApi'
import { getOrders } from '@/api/orderQueryApi'
import { linePages, type CardLine, type LineConfig } from '@/booking/line/types'

const EXPORT_LINES: readonly CardLine[] = [{ label: '开船时间 ', field: 'etdDateStr', suffix: '开' }]
const IMPORT_LINES: readonly CardLine[] = [{ label: '拆箱时间 ', field: 'expectedUnboxingDateStr', suffix: '拆' }]

export const kestravaLine: LineConfig = {
  folder: 'bookingSpaceKestrava',
  topic: 'resetKestravaSearch',
  // A flag other than "1" or "2" finds no entry and gives undefined.
  title: (flag) => ({ '1': 'Kestrava出口', '2': 'Kestrava进口' })[flag],
  api: { latestOrders: getLatestOrders, orders: getOrders, cancelOrder },
  // Import cards show the unboxing time and export cards the departure time; an unknown flag gets
  // an empty array, so callers can loop over the result without a check.
  homeCardLines: (flag) => (flag === '2' ? IMPORT_LINES : flag === '1' ? EXPORT_LINES : []),
  homePaging: 'non-empty',
  listPaging: 'full-page',
  pages: linePages('bookingSpaceKestrava', { preApplication: true }),
}
