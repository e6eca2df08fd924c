/** The new-order page and the edit page: opening and the save flow with `btDisable`. */
import { ref } from 'vue'
import { refusedByBackend, type CallResult } from '@/api/request'
import { navigateBack, redirectTo } from '@/kit/router'
import { emit as publish } from '@/kit/events'
import { showSuccess, showToast } from '@/kit/feedback'
import { logError } from '@/kit/log'
import { onRouteLoad } from '@/booking/line/routes'
import type { OrderLine } from '../line'
import { containerTypesCall, selectListCalls, useOrderForm } from '../use-order-form'
import { useLeaveLater } from '../leave'
import { currentUserName, signInRefused } from '@/session'
import { usePageOpening } from '@/kit/page'
import { blank } from '../record'
import { pageMenuType, useLineTitle } from './page'
import type { OrderReading } from '../screens/screen'

function useFormPage<M extends string>(line: OrderLine<M>) {
  const form = useOrderForm(line)
  const leaveLater = useLeaveLater()
  form.menuType.value = pageMenuType(line.menuTypeOf)
  form.destLabelName.value = line.trailerLabel(form.menuType.value)
  if (line.regionPrompt) form.pickerText.value = line.regionPrompt

  /** Sends the body in `keys` order; the button stays disabled unless the backend refused it. */
  function send(call: 'add' | 'update', keys: OrderLine<M>['addKeys'], done: string, failure: string, leave: () => void): void {
    const body = form.bodyOf(keys)
    form.btDisable.value = true
    line.api[call](body).then(
      () => {
        showSuccess(done)
        leave()
      },
      (err: unknown) => {
        logError(failure, err)
        // Refused by the backend: nothing was stored, so the form may be saved again as it stands.
        if (refusedByBackend(err)) form.btDisable.value = false
      },
    )
  }

  return { form, leaveLater, send }
}

/** The new-order form's first calls: every select list at once, then the container types. */
export interface NewOrderCalls {
  line: OrderLine
  lists: Promise<CallResult>[]
  containerTypes: Promise<CallResult>
}

/**
 * The new-order page's `opening`: its calls leave as the page opens, before it is made. With a
 * sign-in that is not usable none are made here; the page's own calls then leave for the sign-in page.
 */
export function newOrderCalls(line: OrderLine): NewOrderCalls | undefined {
  if (signInRefused()) return undefined
  const calls = { line, lists: selectListCalls(line, line.newFormKinds), containerTypes: containerTypesCall(line) }
  // Heard by the page once it is made; should it never be, a failure is not left unheard.
  for (const call of [...calls.lists, calls.containerTypes]) call.catch(() => {})
  return calls
}

/** Call in the page's setup: the line's new-order form. */
export function useNewOrderPage<M extends string>(line: OrderLine<M>) {
  const { form, leaveLater, send } = useFormPage(line)
  const opened = usePageOpening() as NewOrderCalls | undefined
  const calls = opened?.line === line ? opened : undefined

  // Opening: the record by line choice, then every list at once.
  form.orderInfo.value = line.newRecord(form.menuType.value, currentUserName() ?? '')
  useLineTitle(line, form.menuType.value)
  form.querySelectList(line.newFormKinds, (kind, list) => line.onNewFormList?.(form.orderInfo.value, kind, list), calls?.lists)
  void form.queryContainerTypes(calls?.containerTypes)

  function addOrder(): void {
    if (form.btDisable.value) return
    const problem = line.saveCheck(form.context())
    if (problem) {
      showToast(problem)
      return
    }
    send('add', line.addKeys, '提交成功', '保存订舱失败:', () => leaveLater(() => void redirectTo({ url: line.listPage })))
  }

  return { form, addOrder }
}

/** Call in the page's setup: the edit page of the order the route names. */
export function useEditOrderPage<M extends string>(line: OrderLine<M>) {
  const { form, leaveLater, send } = useFormPage(line)
  /** The order has been put in place; nothing is saved before. */
  const loaded = ref(false)
  /** While the order is read ('loading') and after the read failed ('failed') the form takes no input. */
  const reading = ref<OrderReading>()

  form.orderInfo.value = line.editRecord()
  if (line.titleEveryPage) useLineTitle(line, form.menuType.value)

  /** Picker positions from the lists as they stand; called again when a list arrives after the order. */
  function placePickers(): void {
    if (!loaded.value) return
    const found = line.afterEditLoad(form.orderInfo.value, form.lists)
    for (const [key, index] of Object.entries(found)) if (index !== undefined) form.positions[key] = index
  }

  /** An order that cannot be read back or put in place is not offered for editing. */
  function notEditable(err: unknown): void {
    logError('order read-back failed', err instanceof Error ? err.message : err)
    loaded.value = false
    reading.value = 'failed'
  }

  /** A list that arrives after the order places the pickers again; a failure there is the order's too. */
  function placeLatePickers(): void {
    try {
      placePickers()
    } catch (err) {
      notEditable(err)
    }
  }

  onRouteLoad('edit', (args) => {
    const orderId = args.orderId ?? ''
    if (blank(orderId)) return
    line.onEditOpen?.(form.orderInfo.value)
    form.querySelectList(line.editFormKinds, placeLatePickers)
    void form.queryContainerTypes()
    reading.value = 'loading'
    // The form takes input last, once the order is wholly in place: pickers placed, the fee asked for.
    void form.queryOrderDetail(orderId).then((ok) => {
      if (!ok) {
        reading.value = 'failed'
        return
      }
      if (blank(form.orderInfo.value.orderId)) form.orderInfo.value.orderId = orderId
      loaded.value = true
      placePickers()
      form.addContainerDisable.value = form.containers.value.length > 0
      const port = line.feePort(form.menuType.value)
      if (port !== '' && !blank(form.orderInfo.value[port])) form.queryShippingFee()
      reading.value = undefined
    }).catch(notEditable)
  })

  function addOrder(): void {
    if (form.btDisable.value || !loaded.value || blank(form.orderInfo.value.orderId)) return
    const problem = line.editCheck?.(form.orderInfo.value)
    if (problem) {
      showToast(problem)
      return
    }
    send('update', line.updateKeys, '修改成功', '修改订舱失败:', () =>
      leaveLater(
        () => void navigateBack({ delta: 1 }),
        () => publish(line.topic),
      ),
    )
  }

  return { form, loaded, reading, addOrder }
}
