/** Shapes of one order as the forms edit it and the bodies carry it. */
import type { SelectEntry } from '@/api/types'
import type { EntryMember } from './entry-members'

/** The members the order core itself reads or writes, on every line's record and body. */
export type CoreMember =
  | 'orderId' | 'userName' | 'userNickName' | 'type' | 'userId' | 'container' | 'product'
  | 'departurePortId' | 'departurePortName' | 'destinationPortId' | 'destinationPortName'
  | 'trailerFlag' | 'trailerFlagName' | 'vesselEntryFlag' | 'vesselEntryFlagName' | 'clearCustomFlag' | 'clearCustomFlagName'
  | 'destProvinceId' | 'destCityId' | 'destAreaId' | 'destStreetId'
  | 'destProvinceName' | 'destCityName' | 'destAreaName' | 'destStreetName' | 'destAddress' | 'destAddressPrice' | 'orderPrice'
  | 'containerArray' | 'orderProductRelList' | 'orderApprovalList' | 'orderDeliveryList'

/** A member of a record over the line's members `M`. */
export type Member<M extends string> = M | CoreMember

/**
 * An order record over the line's members `M` and the core's own (a loaded order keeps whatever else it
 * brings, unread). A line names its members from its key lists, so a misspelt one does not compile.
 */
export type OrderRecord<M extends string = never> = { [K in Member<M>]?: unknown }

export type { DateChoice } from '@/components/pickers/types'

/** The region picker's confirm. */
export interface RegionPick {
  label: string
  provinceCode: string
  cityCode: string
  areaCode: string
  streetCode: string
}

/** A unit picker's choice: `name` is the measure's label with the unit in brackets. */
export interface UnitChoice {
  id: string
  name: string
}

export type MeasureKind = 'piecesNumber' | 'grossWeight' | 'volumeNumber' | 'tareWeight' | 'vgmNumber'

/** One physical container on a form. */
export interface ContainerRow {
  containerId: string
  name: string
  piecesNumberUnit?: string
  grossWeightUnit?: string
  volumeNumberUnit?: string
  tareWeightUnit?: string
  vgmNumberUnit?: string
  piecesNumberUnitName?: string
  grossWeightUnitName?: string
  volumeNumberUnitName?: string
  tareWeightUnitName?: string
  vgmNumberUnitName?: string
  boxNumber?: string
  closeNumber?: string
  piecesNumber?: string
  grossWeight?: string
  volumeNumber?: string
  tareWeight?: string
  /** Gross + tare; "" when either is not a number. */
  vgmNumber?: number | ''
  /** A loaded row's own members (any other it brings is kept too, and never sent). */
  containerSize?: unknown
  containerName?: unknown
  booking?: unknown
  orderContainerId?: unknown
}

export type { EntryMember } from './entry-members'

/** A form's select lists, by list name. */
export type FormLists = Readonly<Record<string, readonly SelectEntry[]>>

/** The row members typed on a form. */
export type RowInputMember = 'boxNumber' | 'closeNumber' | 'piecesNumber' | 'grossWeight' | 'volumeNumber' | 'tareWeight'

/** One entry of a container group's `arr`. */
export type GroupEntry = { [K in EntryMember]?: unknown } & { booking: number }

/** The rows of one container type inside a body's `container`. */
export interface ContainerGroup {
  name: string
  containerId: string
  arr: GroupEntry[]
}

/** The three unit lists a row takes its default units from. */
export interface UnitLists {
  piecesUnitList: readonly SelectEntry[]
  vgmUnitList: readonly SelectEntry[]
  volumeUnitList: readonly SelectEntry[]
}

/** The trailer-fee query, members in the order sent. */
export interface FeeQuery {
  portId: string
  streetRegionCode: string
  containerId: string
}
