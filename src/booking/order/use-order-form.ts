/** The state and record operations of an order form (new-order form and edit page). */
import { reactive, ref, shallowReactive, shallowRef, type Ref } from 'vue'
import type { SelectEntry, SelectKind, ContainerType } from '@/api/types'
import { withCaptions } from '@/api/types'
import { logError } from '@/kit/log'
import { answerList, type CallResult } from '@/api/request'
import type { FormContext, OrderLine, SelectListKind } from './line'
import type { ContainerRow, DateChoice, Member, OrderRecord, RegionPick, RowInputMember, UnitChoice } from './types'
import { currentUserId } from '@/session'
import { PLEASE_CHOOSE, putDate, ynOptions } from './record'
import { applyUnit, groupRows, newRow, vgmOf } from './containers'
import { buildBody } from './body'
import { feeOf, feeQuery, latestOnly } from './fee'
import { readBack } from './readback'
import { loadOrder } from './load'
import { applyPackingType, goodsOfOrder, newGoodsSize, productsOf, type GoodsInputMember, type GoodsSizeRow } from './goods'

/** The region picker as the form uses it. */
export interface RegionPickerHandle {
  open: () => void
  queryIndex: (codes: string[], field: string) => { index?: number[] } | number[] | undefined
}

export const REGION_START_CODES = ['110000', '110100', '110101']

/** A line's order form; `M` are the line's record members. */
export type OrderForm<M extends string = string> = ReturnType<typeof useOrderForm<M>>

/** The calls for the select lists of `kinds`, in their order. */
export function selectListCalls(line: Pick<OrderLine, 'api'>, kinds: readonly SelectListKind[]): Promise<CallResult>[] {
  return kinds.map(([kind]) => line.api.selectList({ sub: kind }))
}

/** The call for every container type. */
export function containerTypesCall(line: Pick<OrderLine, 'api'>): Promise<CallResult> {
  return line.api.containerTypes({ pageNum: 1, pageSize: 1000 })
}

const namesOf = (names: string | readonly string[]): readonly string[] => (typeof names === 'string' ? [names] : names)

export function useOrderForm<M extends string>(line: OrderLine<M>) {
  const orderInfo = ref({}) as Ref<OrderRecord<M>>
  const containers = ref<ContainerRow[]>([])
  const goodsSizeList = ref<GoodsSizeRow[]>([])
  const addContainerDisable = ref(false)
  const menuType = ref('')
  const destLabelName = ref('')
  const pickerText = ref(PLEASE_CHOOSE)
  const dateCaptions = reactive(Object.fromEntries(line.dates.map((d) => [d, PLEASE_CHOOSE]))) as { [K in M]?: string }
  const listNames = new Set([...line.newFormKinds, ...line.editFormKinds].flatMap(([, names]) => namesOf(names)))
  const lists = shallowReactive<Record<string, readonly SelectEntry[]>>({
    ynOptions,
    ...Object.fromEntries([...listNames].map((n) => [n, [] as SelectEntry[]])),
  })
  const containerList = shallowRef<ContainerType[]>([])
  /** The index each picker opens at, by `selectChange` key. */
  const positions = reactive<Record<string, number | undefined>>({})
  const cityPickerValueDefault = ref<number[]>([0, 0, 1, 0])
  const btDisable = ref(false)
  const fees = latestOnly()

  const units = () => ({
    piecesUnitList: lists.piecesUnitList ?? [],
    vgmUnitList: lists.vgmUnitList ?? [],
    volumeUnitList: lists.volumeUnitList ?? [],
  })

  function context(): FormContext<M> {
    return { record: orderInfo.value, menuType: menuType.value, containers: containers.value, lists, destLabelName: destLabelName.value }
  }

  function queryShippingFee(): void {
    const record = orderInfo.value
    record.destAddressPrice = ''
    const ticket = fees.next()
    const port = line.feePort(menuType.value)
    const query = feeQuery(port === '' ? undefined : record[port], record.destStreetId, containers.value)
    if (!query) return
    line.api.fee({ ...query }).then(
      (res) => {
        if (fees.isLatest(ticket)) orderInfo.value.destAddressPrice = feeOf(res.data.pageInfo?.list)
      },
      (err: unknown) => logError('查询运费失败:', err),
    )
  }

  function selectChange(index: number, key: string): void {
    const spec = line.selects[key]
    const entry = spec ? lists[spec.list]?.[index] : undefined
    if (!spec || !entry) return
    const record = orderInfo.value
    const changed = String(record[spec.id] ?? '') !== String(entry.id)
    record[spec.id] = entry.id
    record[spec.caption] = entry.name
    positions[key] = index
    if (spec.id !== line.feePort(menuType.value)) return
    if (changed) queryShippingFee()
    if (line.feeOnPortChoice) queryShippingFee()
  }

  function onInput(value: string, member: Member<M>): void {
    orderInfo.value[member] = value
  }

  /** The date picker of `member` confirmed: the record takes the key, the row shows the text. */
  function dateConfirm(member: M, choice: DateChoice): void {
    putDate<M>(orderInfo.value, dateCaptions, member, choice)
  }

  function onConfirm(region: RegionPick): void {
    const record = orderInfo.value
    pickerText.value = region.label
    record.destProvinceId = region.provinceCode
    record.destCityId = region.cityCode
    record.destAreaId = region.areaCode
    record.destStreetId = region.streetCode
    queryShippingFee()
  }

  function openAddres(picker: RegionPickerHandle | null | undefined): void {
    if (!picker) return
    const answer = picker.queryIndex([...REGION_START_CODES], 'value')
    const index = Array.isArray(answer) ? answer : answer?.index
    if (Array.isArray(index)) cityPickerValueDefault.value = [...index]
    picker.open()
  }

  function addContainerType(index: number): void {
    const type = containerList.value[index]
    const row = type ? newRow(type, units()) : undefined
    if (!row) return
    if (containers.value.length === 0) {
      containers.value.push(row)
      addContainerDisable.value = true
    }
    queryShippingFee()
  }

  function addSameContainer(): void {
    const first = containers.value[0]
    const row = first ? newRow(first, units()) : undefined
    if (row) containers.value.push(row)
  }

  function deleteContainerType(position: number): void {
    if (position < 0 || position >= containers.value.length) return
    containers.value.splice(position, 1)
    if (containers.value.length === 0) {
      addContainerDisable.value = false
      queryShippingFee()
    }
  }

  function getVgmNumber(row: ContainerRow): void {
    row.vgmNumber = vgmOf(row.grossWeight, row.tareWeight)
  }

  /** Typing into a row's field; gross and tare weight recompute the VGM. */
  function rowInput(row: ContainerRow, member: RowInputMember, value: string): void {
    row[member] = value
    if (member === 'grossWeight' || member === 'tareWeight') getVgmNumber(row)
  }

  function unitConfirm(choice: UnitChoice, kind: string, row: ContainerRow): void {
    applyUnit(row, choice, kind)
  }

  function addGoodSize(): void {
    goodsSizeList.value.push(newGoodsSize())
  }

  function deleteGoodSize(position: number): void {
    if (position >= 0 && position < goodsSizeList.value.length) goodsSizeList.value.splice(position, 1)
  }

  function choosePackingType(position: number, row: GoodsSizeRow): void {
    applyPackingType(row, lists.packingTypeIdList ?? [], position)
  }

  /** Typing into a goods-size row's field. */
  function goodsInput(row: GoodsSizeRow, member: GoodsInputMember, value: string): void {
    row[member] = value
  }

  /**
   * Requests every select list at once (or takes the calls already made for `kinds`, in their order);
   * each answer is filed as it arrives, then `onFiled` hears of it.
   */
  function querySelectList(
    kinds: readonly SelectListKind[],
    onFiled?: (kind: SelectKind, list: readonly SelectEntry[]) => void,
    calls: readonly Promise<CallResult>[] = selectListCalls(line, kinds),
  ): Promise<unknown>[] {
    return kinds.map(([kind, names], i) =>
      calls[i]!.then(
        (res) => {
          const entries = answerList<SelectEntry>(res) ?? []
          for (const name of namesOf(names)) lists[name] = entries
          onFiled?.(kind, entries)
        },
        (err: unknown) => logError('查询下拉列表失败:', kind, err),
      ),
    )
  }

  function queryContainerTypes(call: Promise<CallResult> = containerTypesCall(line)): Promise<unknown> {
    return call.then(
      (res) => {
        containerList.value = withCaptions(answerList<ContainerType>(res) ?? [])
      },
      (err: unknown) => logError('查询箱型失败:', err),
    )
  }

  /** Reads one order and puts it in place of the form's data; resolves true when it did. */
  async function queryOrderDetail(orderId: string): Promise<boolean> {
    const order = await loadOrder(line, orderId)
    if (!order) return false
    const back = readBack(order, line)
    orderInfo.value = back.record
    Object.assign(dateCaptions, back.dateCaptions)
    pickerText.value = back.pickerText
    containers.value = back.containers
    goodsSizeList.value = goodsOfOrder(order.orderProductRelList)
    return true
  }

  /** A body in the line's key order, with `type`, `userId`, `container` and the line's own derived members. */
  function bodyOf(keys: readonly Member<M>[]): OrderRecord<M> {
    return buildBody(keys, orderInfo.value, {
      type: menuType.value,
      userId: currentUserId(),
      container: groupRows(containers.value),
      product: productsOf(goodsSizeList.value),
      ...line.derived(context()),
    })
  }

  return {
    line,
    orderInfo,
    containers,
    goodsSizeList,
    addContainerDisable,
    menuType,
    destLabelName,
    pickerText,
    dateCaptions,
    lists,
    containerList,
    positions,
    cityPickerValueDefault,
    btDisable,
    context,
    selectChange,
    onInput,
    dateConfirm,
    onConfirm,
    openAddres,
    addContainerType,
    addSameContainer,
    deleteContainerType,
    getVgmNumber,
    rowInput,
    unitConfirm,
    addGoodSize,
    deleteGoodSize,
    choosePackingType,
    goodsInput,
    queryShippingFee,
    querySelectList,
    queryContainerTypes,
    queryOrderDetail,
    bodyOf,
  }
}
