/**
 * The domestic waterway and marine lines' settings for the shared core.
 * Their pages bind these the way the Kestrava pages bind theirs.
 */
import { seaBookingApi } from '@/api/seaBookingApi'
import { linePages, type CardLine, type LineConfig } from './types'

const sea = { latestOrders: seaBookingApi.getLatestOrders, orders: seaBookingApi.getOrders, cancelOrder: seaBookingApi.cancelOrder }

/**
 * toHomeCard appends the suffix to non-empty values only, so "07-01 09:00" becomes "07-01 09:00开"
 * while a record without the time keeps ''.
 */
const ETD: CardLine = { label: '开船时间 ', field: 'etdDateStr', suffix: '开' }

export const domesticLine: LineConfig = {
  folder: 'bookingSpaceDomesticWater',
  topic: 'resetDomesticSearch',
  title: () => '内贸水运',
  api: sea,
  homeCardLines: () => [ETD],
  homeTilesInline: true,
  homePaging: 'non-empty',
  listPaging: 'non-empty',
  pages: linePages('bookingSpaceDomesticWater'),
}

const MARINE_EXPORT: readonly CardLine[] = [ETD, { label: '截关时间 ', field: 'cutCustomsTimeStr' }]
const MARINE_IMPORT: readonly CardLine[] = [
  { label: '换单时间 ', field: 'changeTimeStr' },
  { label: 'ETA ', field: 'etaDateStr' },
]

export const marineLine: LineConfig = {
  folder: 'bookingSpaceMarine',
  topic: 'resetMarineSearch',
  // A flag other than '3' or '4' matches no key and gives undefined.
  title: (flag) => ({ '3': '海运出口', '4': '海运进口' })[flag],
  api: sea,
  // '4' gives the import dates and '3' the export ones; for another flag the empty array makes
  // toHomeCard's loop over date lines do nothing, so those members stay as received.
  homeCardLines: (flag) => (flag === '4' ? MARINE_IMPORT : flag === '3' ? MARINE_EXPORT : []),
  homeTilesInline: true,
  homePaging: 'non-empty',
  listPaging: 'non-empty',
  pages: linePages('bookingSpaceMarine'),
}
