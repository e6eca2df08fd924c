/** The domestic waterway line: one choice, "5". */
import { bookingApi } from '@/api/bookingApi'
import { shippingFeeApi } from '@/api/shippingFeeApi'
import { defineLine } from '@/booking/line/record'
import { SEA_LISTS } from '../sea'
import {
  DOMESTIC_ADD_KEYS,
  DOMESTIC_DATES,
  DOMESTIC_KINDS,
  DOMESTIC_SELECTS,
  DOMESTIC_TYPE,
  DOMESTIC_UPDATE_KEYS,
  domesticAfterEditLoad,
  domesticEditRecord,
  domesticMenuType,
  domesticNewRecord,
  domesticSaveCheck,
  presetTotalUnit,
  type DomesticMember,
} from './order'

/**
 * Everything line-specific is handed to defineLine as one object: the record builders, key orders
 * and checks come from ./order, and the lists come from SEA_LISTS. Both forms load the same
 * DOMESTIC_KINDS, so a list added there is requested by the new form and the edit page alike.
 */
export const domestic = defineLine<DomesticMember>({
  name: 'domestic',
  folder: 'bookingSpaceDomesticWater',
  topic: 'resetDomesticSearch',
  choices: [
    {
      flag: DOMESTIC_TYPE,
      title: '内贸水运',
      trailerLabel: '装箱地',
      cardLines: [{ label: '开船时间 ', field: 'etdDateStr', suffix: '开' }],
    },
  ],
  list: SEA_LISTS,
  order: {
    reviewOrderType: 'sea',
    newFormKinds: DOMESTIC_KINDS,
    editFormKinds: DOMESTIC_KINDS,
    selects: DOMESTIC_SELECTS,
    typed: [
      'pickUpSn', 'delegateUnitName', 'bookingAgentName', 'contractId', 'shipName', 'voyage', 'destAddress', 'senderName',
      'receiverName', 'noticeName', 'englishProductName', 'totalNumber', 'totalGrossWeight', 'totalCapacity',
      'bookingNotes', 'matchingNotes',
    ],
    dates: DOMESTIC_DATES,
    flags: ['trailerFlag'],
    addKeys: DOMESTIC_ADD_KEYS,
    updateKeys: DOMESTIC_UPDATE_KEYS,
    // The menu type is dropped because this line has a single choice, so the default departure
    // port is preset whatever value arrives.
    newRecord: (_menuType, userName) => domesticNewRecord(userName),
    editRecord: domesticEditRecord,
    // Returns the name of a record member, not a port id.
    feePort: () => 'departurePortId',
    feeOnPortChoice: true,
    // No member is computed here; neither domestic key list contains feedPortEn, the member the
    // Kestrava line derives.
    derived: () => ({}),
    saveCheck: domesticSaveCheck,
    afterEditLoad: domesticAfterEditLoad,
    menuTypeOf: domesticMenuType,
    onNewFormList: presetTotalUnit,
    api: {
      add: bookingApi.addNewOrderDomestic,
      update: bookingApi.updateDomesticOrder,
      detail: bookingApi.getDomesticOrders,
      fee: shippingFeeApi.queryShippingFee,
      review: bookingApi.checkOrder,
      selectList: bookingApi.querySelectList,
      containerTypes: bookingApi.queryContainerTypes,
    },
  },
})
