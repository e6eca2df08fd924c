/** What the two sea lines (marine and domestic waterway) share: their list endpoints and paging. */
import { seaBookingApi } from '@/api/seaBookingApi'
import type { LineRecord } from '@/booking/line/record'

export const SEA_LISTS: LineRecord['list'] = {
  api: { latestOrders: seaBookingApi.getLatestOrders, orders: seaBookingApi.getOrders, cancelOrder: seaBookingApi.cancelOrder },
  homeTilesInline: true,
  homePaging: 'non-empty',
  listPaging: 'non-empty',
}
