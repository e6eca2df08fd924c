import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/stores/app'
import type { ListsOf, SelectSpec } from '@/booking/order/line'
import { pickersOf } from '@/booking/order/screens/screen'
import { useOrderForm } from '@/booking/order/use-order-form'
import { KESTRAVA_NEW_KINDS, KESTRAVA_SELECTS, kestravaNewRecord, type KestravaMember, type KestravaRecord } from '../kestrava/order'
import { kestrava } from '../kestrava'

type KestravaSpec = SelectSpec<ListsOf<typeof KESTRAVA_NEW_KINDS>, KestravaMember>

describe('typed order model', () => {
  it('binds a picker by its select key to its list, position and caption', () => {
    const form = useOrderForm(kestrava.order)
    form.orderInfo.value = kestravaNewRecord('1', '张三')
    const { pick, yesNo } = pickersOf(form, KESTRAVA_SELECTS)
    expect(pick('feedPortId')).toMatchObject({ range: [], value: 0, caption: '请选择>' })
    expect(yesNo('trailerFlag')).toMatchObject({ value: 0, caption: '否' })
    // @ts-expect-error a select the line does not have
    expect(() => pick('feedPort')).toThrow()
    // @ts-expect-error a member the line's record does not have
    form.onInput('EAST', 'shipNmae')
    form.onInput('EAST', 'shipName')
    expect(form.orderInfo.value.shipName).toBe('EAST')
  })

  it('does not compile a misspelt member, list or line choice', () => {
    // @ts-expect-error a misspelt member
    const record: KestravaRecord = { shipNmae: '' }
    // @ts-expect-error a caption member the line does not hold
    const spec: KestravaSpec = { list: 'ports', id: 'departurePortId', caption: 'departurPortName' }
    // @ts-expect-error a list the line does not fill
    const other: KestravaSpec = { list: 'wharfList', id: 'shipName', caption: 'shipCompanyName' }
    setActivePinia(createPinia())
    // @ts-expect-error not one of the five choices
    useAppStore().dataTypeFlag = '6'
    expect([record, spec, other]).toHaveLength(3)
  })
})
