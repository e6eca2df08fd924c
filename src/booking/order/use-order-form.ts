/** The state and record operations of an order form (new-order form and edit page). */
import { reactive, ref, type Ref } from 'vue'
import type { FormContext, OrderLine } from './line'
import type { ContainerRow, DateChoice, FormLists, Member, OrderRecord } from './types'
import { currentUserId } from '@/session'
import { PLEASE_CHOOSE, putDate } from './record'
import { groupRows } from './containers'
import { buildBody } from './body'
import { readBack } from './readback'
import { loadOrder } from './load'
import { goodsOfOrder, productsOf, type GoodsSizeRow } from './goods'
import { useFormLists } from './use-form-lists'
import { useShippingFee } from './use-shipping-fee'
import { useContainerRows } from './use-container-rows'
import { useGoodsRows } from './use-goods-rows'
import { useRegionField } from './use-region-field'

export { containerTypesCall, selectListCalls } from './use-form-lists'
export { REGION_START_CODES, type RegionPickerHandle } from './use-region-field'

/** A line's order form; `M` are the line's record members. */
export type OrderForm<M extends string = string> = ReturnType<typeof useOrderForm<M>>

/** The parts of a form that a loaded order replaces. */
interface LoadTargets<M extends string> {
  orderInfo: Ref<OrderRecord<M>>
  dateCaptions: { [K in M]?: string }
  pickerText: Ref<string>
  containers: Ref<ContainerRow[]>
  goodsSizeList: Ref<GoodsSizeRow[]>
}

async function loadInto<M extends string>(line: OrderLine<M>, orderId: string, to: LoadTargets<M>): Promise<boolean> {
  const order = await loadOrder(line, orderId)
  if (!order) return false
  const back = readBack(order, line)
  to.orderInfo.value = back.record
  Object.assign(to.dateCaptions, back.dateCaptions)
  to.pickerText.value = back.pickerText
  to.containers.value = back.containers
  to.goodsSizeList.value = goodsOfOrder(order.orderProductRelList)
  return true
}

/** A picker's choice: the record takes the entry's id and caption; a choice of the fee's port asks for the fee. */
function useSelectChoices<M extends string>(
  line: OrderLine<M>,
  orderInfo: Ref<OrderRecord<M>>,
  lists: FormLists,
  menuType: Ref<string>,
  queryShippingFee: () => void,
) {
  /** The index each picker opens at, by `selectChange` key. */
  const positions = reactive<Record<string, number | undefined>>({})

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

  return { positions, selectChange }
}

export function useOrderForm<M extends string>(line: OrderLine<M>) {
  const orderInfo = ref({}) as Ref<OrderRecord<M>>
  const containers = ref<ContainerRow[]>([])
  const menuType = ref('')
  const destLabelName = ref('')
  const dateCaptions = reactive(Object.fromEntries(line.dates.map((d) => [d, PLEASE_CHOOSE]))) as { [K in M]?: string }
  const btDisable = ref(false)

  const formLists = useFormLists(line)
  const { lists } = formLists
  const queryShippingFee = useShippingFee(line, orderInfo, menuType, containers)
  const rows = useContainerRows(containers, lists, formLists.containerList, queryShippingFee)
  const goods = useGoodsRows(lists)
  const region = useRegionField(orderInfo, queryShippingFee)
  const choices = useSelectChoices(line, orderInfo, lists, menuType, queryShippingFee)

  function context(): FormContext<M> {
    return { record: orderInfo.value, menuType: menuType.value, containers: containers.value, lists, destLabelName: destLabelName.value }
  }

  function onInput(value: string, member: Member<M>): void {
    orderInfo.value[member] = value
  }

  /** The date picker of `member` confirmed: the record takes the key, the row shows the text. */
  function dateConfirm(member: M, choice: DateChoice): void {
    putDate<M>(orderInfo.value, dateCaptions, member, choice)
  }

  /** Reads one order and puts it in place of the form's data; resolves true when it did. */
  const queryOrderDetail = (orderId: string): Promise<boolean> =>
    loadInto(line, orderId, { orderInfo, dateCaptions, pickerText: region.pickerText, containers, goodsSizeList: goods.goodsSizeList })

  /** A body in the line's key order, with `type`, `userId`, `container` and the line's own derived members. */
  function bodyOf(keys: readonly Member<M>[]): OrderRecord<M> {
    return buildBody(keys, orderInfo.value, {
      type: menuType.value,
      userId: currentUserId(),
      container: groupRows(containers.value),
      product: productsOf(goods.goodsSizeList.value),
      ...line.derived(context()),
    })
  }

  return {
    line,
    orderInfo,
    containers,
    menuType,
    destLabelName,
    dateCaptions,
    btDisable,
    ...formLists,
    ...rows,
    ...goods,
    ...region,
    ...choices,
    context,
    onInput,
    dateConfirm,
    queryShippingFee,
    queryOrderDetail,
    bodyOf,
  }
}
