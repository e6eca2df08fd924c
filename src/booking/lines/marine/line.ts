/** The marine line as the order core takes it. */
import { seaBookingApi } from '@/api/seaBookingApi'
import { shippingFeeApi } from '@/api/shippingFeeApi'
import type { OrderLine } from '@/booking/order/line'
import {
  MARINE_ADD_KEYS,
  MARINE_DATES,
  MARINE_FLAGS,
  MARINE_KINDS,
  MARINE_SELECTS,
  MARINE_TYPED,
  MARINE_UPDATE_KEYS,
  marineAfterEditLoad,
  marineEditRecord,
  marineFeePort,
  marineNewCheck,
  marineNewRecord,
  marineTitle,
  marineTrailerLabel,
} from './order'

/**
 * Draws on the same `./order` tables and functions as `marine` in `index.ts`, so a change there
 * reaches both objects. `topic` and `reviewOrderType` are written out in each and have to be kept
 * equal by hand.
 */
export const marineOrder: OrderLine = {
  topic: 'resetMarineSearch',
  reviewOrderType: 'sea',
  listPage: '/pages/bookingSpaceMarine/bookingSearch/bookingSearch',
  newFormKinds: MARINE_KINDS,
  editFormKinds: MARINE_KINDS,
  selects: MARINE_SELECTS,
  typed: MARINE_TYPED,
  dates: MARINE_DATES,
  flags: MARINE_FLAGS,
  addKeys: MARINE_ADD_KEYS,
  updateKeys: MARINE_UPDATE_KEYS,
  newRecord: marineNewRecord,
  editRecord: marineEditRecord,
  trailerLabel: marineTrailerLabel,
  formTitle: marineTitle,
  feePort: marineFeePort,
  // A new empty object on each call, so no caller can alter another's result.
  derived: () => ({}),
  // Passes the trailer label along because it ends the refusal text; undefined means nothing
  // stands against the save.
  saveCheck: ({ record, destLabelName }) => marineNewCheck(record, destLabelName),
  afterEditLoad: marineAfterEditLoad,
  api: {
    add: seaBookingApi.addNewOrder,
    update: seaBookingApi.updateOrder,
    detail: seaBookingApi.getOrders,
    fee: shippingFeeApi.queryShippingFee,
    review: seaBookingApi.checkOrder,
    selectList: seaBookingApi.querySelectList,
    containerTypes: seaBookingApi.queryContainerTypes,
  },
}
