/** The marine line (sea): export "3", import "4". */
import { seaBookingApi } from '@/api/seaBookingApi'
import { shippingFeeApi } from '@/api/shippingFeeApi'
import { defineLine } from '@/booking/line/record'
import type { CardLine } from '@/booking/line/types'
import { SEA_LISTS } from '../sea'
import {
  EXPORT,
  IMPORT,
  MARINE_ADD_KEYS,
  MARINE_DATES,
  MARINE_FLAGS,
  MARINE_KINDS,
  MARINE_SELECTS,
  MARINE_TYPED,
  MARINE_UPDATE_KEYS,
  REGION_PROMPT,
  marineAfterEditLoad,
  marineEditCheck,
  marineEditOpen,
  marineEditRecord,
  marineEmptyShown,
  marineFeePort,
  marineNewCheck,
  marineNewRecord,
  marineShown,
  presetFirstUnit,
  type MarineMember,
} from './order'

/**
 * Used by the export choice alone; import cards list the change time and ETA instead.
 */
const ETD: CardLine = { label: '开船时间 ', field: 'etdDateStr', suffix: '开' }

/**
 * `choices` holds what differs by direction on titles, trailer labels and list cards, while
 * `order` points at the functions and tables of `./order`. The dates on cards are set here, apart
 * from `marineDates`, so changing one does not change the other: the export form shows 截单时间, the
 * export card does not. New and edit forms load the same kinds, but the first unit is preset
 * through `onNewFormList` only.
 */
export const marine = defineLine<MarineMember>({
  name: 'marine',
  folder: 'bookingSpaceMarine',
  topic: 'resetMarineSearch',
  choices: [
    {
      flag: EXPORT,
      title: '海运出口',
      direction: 'export',
      trailerLabel: '装箱地',
      cardLines: [ETD, { label: '截关时间 ', field: 'cutCustomsTimeStr' }],
    },
    {
      flag: IMPORT,
      title: '海运进口',
      direction: 'import',
      trailerLabel: '拆箱地',
      cardLines: [
        { label: '换单时间 ', field: 'changeTimeStr' },
        { label: 'ETA ', field: 'etaDateStr' },
      ],
    },
  ],
  list: SEA_LISTS,
  order: {
    reviewOrderType: 'sea',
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
    feePort: marineFeePort,
    // Marine contributes no members of its own here.
    derived: () => ({}),
    // Unpacks the form's argument for `marineNewCheck`. With a trailer, no street and the label
    // 装箱地 it returns "已请求拖车，请填写装箱地"; undefined lets the save go on. `editCheck` is stricter and
    // wants all four region codes.
    saveCheck: ({ record, destLabelName }) => marineNewCheck(record, destLabelName),
    editCheck: marineEditCheck,
    afterEditLoad: marineAfterEditLoad,
    onNewFormList: presetFirstUnit,
    onEditOpen: marineEditOpen,
    regionPrompt: REGION_PROMPT,
    titleEveryPage: true,
    viewRecord: marineEmptyShown,
    shown: marineShown,
    api: {
      add: seaBookingApi.addNewOrder,
      update: seaBookingApi.updateOrder,
      detail: seaBookingApi.getOrders,
      fee: shippingFeeApi.queryShippingFee,
      review: seaBookingApi.checkOrder,
      selectList: seaBookingApi.querySelectList,
      containerTypes: seaBookingApi.queryContainerTypes,
    },
  },
})
