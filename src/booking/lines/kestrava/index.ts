/** The Kestrava line (barge): export "1" with its pre-applications, import "2". */
import { bookingApi } from '@/api/bookingApi'
import { orderQueryApi } from '@/api/orderQueryApi'
import { shippingFeeApi } from '@/api/shippingFeeApi'
import { defineLine } from '@/booking/line/record'
import { feedPortEn } from '@/booking/order/record'
import {
  EXPORT,
  IMPORT,
  KESTRAVA_ADD_KEYS,
  KESTRAVA_DATES,
  KESTRAVA_EDIT_KINDS,
  KESTRAVA_NEW_KINDS,
  KESTRAVA_SELECTS,
  KESTRAVA_UPDATE_KEYS,
  kestravaAfterEditLoad,
  kestravaEditRecord,
  kestravaNewRecord,
  kestravaSaveCheck,
  type KestravaMember,
} from './order'

/**
 * Both choices share one order block, so export and import differ inside the callbacks:
 * kestravaNewRecord presets the departure port for "1" and the destination port for "2". The new
 * and edit kinds name the same seven lists in a different request order, so a list added to one
 * usually belongs in the other too.
 */
export const kestrava = defineLine<KestravaMember>({
  name: 'kestrava',
  folder: 'bookingSpaceKestrava',
  topic: 'resetKestravaSearch',
  choices: [
    {
      flag: EXPORT,
      title: 'Kestrava出口',
      direction: 'export',
      trailerLabel: '装箱地',
      cardLines: [{ label: '开船时间 ', field: 'etdDateStr', suffix: '开' }],
      preApplications: true,
    },
    {
      flag: IMPORT,
      title: 'Kestrava进口',
      direction: 'import',
      trailerLabel: '拆箱地',
      cardLines: [{ label: '拆箱时间 ', field: 'expectedUnboxingDateStr', suffix: '拆' }],
    },
  ],
  list: {
    api: { latestOrders: bookingApi.getLatestOrders, orders: orderQueryApi.getOrders, cancelOrder: bookingApi.cancelOrder },
    homePaging: 'non-empty',
    listPaging: 'full-page',
  },
  order: {
    reviewOrderType: 'kestrava',
    newFormKinds: KESTRAVA_NEW_KINDS,
    editFormKinds: KESTRAVA_EDIT_KINDS,
    selects: KESTRAVA_SELECTS,
    typed: ['pickUpSn', 'shipName', 'voyage', 'transPortId', 'destAddress', 'message'],
    dates: KESTRAVA_DATES,
    flags: ['vesselEntryFlag', 'clearCustomFlag', 'trailerFlag'],
    addKeys: KESTRAVA_ADD_KEYS,
    updateKeys: KESTRAVA_UPDATE_KEYS,
    newRecord: kestravaNewRecord,
    editRecord: kestravaEditRecord,
    // Fees go by the feed port here, not the departure port as on the domestic line.
    // kestravaSaveCheck refuses a record whose feedPortId is blank.
    feePort: () => 'feedPortId',
    // feedPortEn is in both key orders, but the feed port picker sets only the id and the caption,
    // so it is looked up from the current feedPortId. The empty array stands in while the list has
    // not been loaded.
    derived: ({ record, lists }) => ({ feedPortEn: feedPortEn(lists.feedPortList ?? [], record.feedPortId) }),
    saveCheck: kestravaSaveCheck,
    afterEditLoad: kestravaAfterEditLoad,
    api: {
      add: bookingApi.addNewOrder,
      update: bookingApi.updateOrder,
      detail: orderQueryApi.getOrders,
      fee: shippingFeeApi.queryShippingFee,
      review: bookingApi.checkOrder,
      selectList: bookingApi.querySelectList,
      containerTypes: bookingApi.queryContainerTypes,
    },
  },
})
