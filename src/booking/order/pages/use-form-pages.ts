/** The new-order page and the edit page: opening, validation and the save flow with `btDisable`. */
import { onMounted, ref, useTemplateRef } from 'vue'
import type { SelectEntry } from '@/api/types'
import { refusedByBackend } from '@/api/request'
import { onLoad } from '@/kit/page'
import { navigateBack, redirectTo } from '@/kit/router'
import { emit as publish } from '@/kit/events'
import { showSuccess, showToast } from '@/kit/feedback'
import { logError } from '@/kit/log'
import type { OrderLine } from '../line'
import type { OrderRecord } from '../types'
import { useOrderForm } from '../use-order-form'
import { useLeaveLater } from '../leave'
import { currentUserName } from '@/session'
import { blank } from '../record'
import { pageMenuType, useLineTitle } from './page'

/** What the page needs of its form screen, the element its template names `ref="formView"`. */
export interface FormScreenHandle {
  setRules: (rules: object) => void
  validate: (cb: (ok: boolean) => void) => void
}

interface FormPageOptions {
  /** The line's reading of the stored line choice. */
  menuTypeOf?: (flag: unknown) => string
}

function useFormPage(line: OrderLine) {
  const form = useOrderForm(line)
  const leaveLater = useLeaveLater()
  const formView = useTemplateRef<FormScreenHandle>('formView')

  onMounted(() => formView.value?.setRules({}))

  /** Validates the form, then runs `save` unless a save is under way. */
  function validated(save: () => void): void {
    const run = (ok: boolean) => {
      if (!ok || form.btDisable.value) return
      save()
    }
    if (formView.value) formView.value.validate(run)
    else run(true)
  }

  /** Sends the body in `keys` order; the button stays disabled unless the backend refused it. */
  function send(call: 'add' | 'update', keys: readonly string[], done: string, failure: string, leave: () => void): void {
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

  return { form, leaveLater, validated, send }
}

/** Call in the page's setup. `onList` hears of each select list of the new form as it arrives. */
export function useNewOrderPage(
  line: OrderLine,
  options: FormPageOptions & { onList?: (record: OrderRecord, kind: string, list: readonly SelectEntry[]) => void } = {},
) {
  const { form, leaveLater, validated, send } = useFormPage(line)

  // Opening: the record by line choice, then every list at once.
  form.menuType.value = pageMenuType(options.menuTypeOf)
  form.orderInfo.value = line.newRecord(form.menuType.value, currentUserName() ?? '')
  form.destLabelName.value = line.trailerLabel(form.menuType.value)
  useLineTitle(line, form.menuType.value)
  form.querySelectList(line.newFormKinds, (kind, list) => options.onList?.(form.orderInfo.value, kind, list))
  void form.queryContainerTypes()

  function addOrder(): void {
    if (form.btDisable.value) return
    validated(() => {
      const problem = line.saveCheck(form.context())
      if (problem) {
        showToast(problem)
        return
      }
      send('add', line.addKeys, '提交成功', '保存订舱失败:', () => leaveLater(() => void redirectTo({ url: line.listPage })))
    })
  }

  return { form, addOrder }
}

/**
 * Call in the page's setup. `onOpen` runs when the route names an order, before anything is asked;
 * `saveCheck` is the line's check of the edited record, its message shown in place of the save.
 */
export function useEditOrderPage(
  line: OrderLine,
  options: FormPageOptions & { onOpen?: (record: OrderRecord) => void; saveCheck?: (record: OrderRecord) => string | undefined } = {},
) {
  const { form, leaveLater, validated, send } = useFormPage(line)
  /** The order has been put in place; nothing is saved before. */
  const loaded = ref(false)

  form.orderInfo.value = line.editRecord()
  form.menuType.value = pageMenuType(options.menuTypeOf)
  form.destLabelName.value = line.trailerLabel(form.menuType.value)

  /** Picker positions from the lists as they stand; called again when a list arrives after the order. */
  function placePickers(): void {
    if (!loaded.value) return
    const found = line.afterEditLoad(form.orderInfo.value, form.lists)
    for (const [key, index] of Object.entries(found)) if (index !== undefined) form.positions[key] = index
  }

  onLoad((query) => {
    const orderId = query.orderId ?? ''
    if (blank(orderId)) return
    options.onOpen?.(form.orderInfo.value)
    form.querySelectList(line.editFormKinds, placePickers)
    void form.queryContainerTypes()
    void form.queryOrderDetail(orderId).then((ok) => {
      if (!ok) return
      if (blank(form.orderInfo.value.orderId)) form.orderInfo.value.orderId = orderId
      loaded.value = true
      placePickers()
      form.addContainerDisable.value = form.containers.value.length > 0
      if (!blank(form.orderInfo.value[line.feePort(form.menuType.value)])) form.queryShippingFee()
    })
  })

  function addOrder(): void {
    if (form.btDisable.value || !loaded.value || blank(form.orderInfo.value.orderId)) return
    validated(() => {
      const problem = options.saveCheck?.(form.orderInfo.value)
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
    })
  }

  return { form, loaded, addOrder }
}
