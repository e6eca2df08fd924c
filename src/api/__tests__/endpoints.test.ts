/*
 * Checks the endpoint functions against one table of path, method and default parameters, with
 * `request` mocked so that nothing reaches the network. The table is first compared with the
 * functions the modules offer, then each row drives a test, so a new function needs a new row.
 * Further tests cover two functions of the same name, the promise handed through, and the
 * container captions.
 */
import { describe, expect, it, vi } from 'vitest'
import { request } from '../request'
import { bookingApi } from '../bookingApi'
import { seaBookingApi } from '../seaBookingApi'
import { orderQueryApi } from '../orderQueryApi'
import { shippingFeeApi } from '../shippingFeeApi'
import { regionApi } from '../regionApi'
import { userApi } from '../userApi'
import { preApplyApi } from '../preApplyApi'
import { containerCaption, withCaptions } from '../types'

// Vitest hoists this call above the imports, so the API modules receive the mock when they load.
// It resolves by default, which lets the awaited calls finish.
vi.mock('../request', () => ({ request: vi.fn(() => Promise.resolve({ data: {}, status: 200 })) }))

const page6 = { pageNum: 1, pageSize: 6 }
const modules = { bookingApi, seaBookingApi, orderQueryApi, shippingFeeApi, regionApi, userApi, preApplyApi }

/**
 * Columns are module, function, path, method and the record sent when the caller passes none.
 */
const table: Array<[keyof typeof modules, string, string, string, Record<string, unknown>]> = [
  ['shippingFeeApi', 'queryShippingFee', 'shippingFeeConfig/list', 'post', {}],
  ['regionApi', 'getDestList', 'region/list', 'post', page6],
  ['userApi', 'updateUserByCodes', 'updateUserByCodes', 'get', {}],
  ['bookingApi', 'getLatestOrders', 'orderInfo/list', 'post', page6],
  ['bookingApi', 'querySelectList', 'dict/list', 'post', { sub: 'ports' }],
  ['bookingApi', 'queryContainerTypes', 'containerInfo/list', 'post', { pageNum: 1, pageSize: 1000 }],
  ['bookingApi', 'addNewOrder', 'orderInfo/add', 'post', {}],
  ['bookingApi', 'updateOrder', 'orderInfo/update', 'post', {}],
  ['bookingApi', 'cancelOrder', 'orderInfo/cancel', 'post', {}],
  ['bookingApi', 'checkOrder', 'approval/add', 'post', {}],
  ['bookingApi', 'addNewOrderDomestic', 'seaOrderInfo/add', 'post', {}],
  ['bookingApi', 'getDomesticOrders', 'seaOrderInfo/list', 'post', page6],
  ['bookingApi', 'updateDomesticOrder', 'seaOrderInfo/update', 'post', {}],
  ['seaBookingApi', 'getLatestOrders', 'seaOrderInfo/list', 'post', page6],
  ['seaBookingApi', 'getOrders', 'seaOrderInfo/list', 'post', page6],
  ['seaBookingApi', 'querySelectList', 'dict/list', 'post', { sub: 'ports' }],
  ['seaBookingApi', 'queryContainerTypes', 'containerInfo/list', 'post', { pageNum: 1, pageSize: 1000 }],
  ['seaBookingApi', 'addNewOrder', 'seaOrderInfo/add', 'post', {}],
  ['seaBookingApi', 'updateOrder', 'seaOrderInfo/update', 'post', {}],
  ['seaBookingApi', 'cancelOrder', 'seaOrderInfo/cancel', 'post', {}],
  ['seaBookingApi', 'checkOrder', 'approval/add', 'post', {}],
  ['orderQueryApi', 'getOrders', 'orderInfo/list', 'post', page6],
  ['preApplyApi', 'addPreApplication', 'PreApplyInfo/add', 'post', page6],
  ['preApplyApi', 'queryPreApplication', 'PreApplyInfo/list', 'post', page6],
  ['preApplyApi', 'editPreApplication', 'PreApplyInfo/update', 'post', page6],
  ['preApplyApi', 'deletePreApplication', 'PreApplyInfo/delete', 'post', page6],
]

type Fn = (params?: Record<string, unknown>) => Promise<unknown>

describe('endpoint functions', () => {
  it('the table lists every function of every module once', () => {
    // Sorting makes the order of rows irrelevant, while a missing, surplus or repeated row still
    // makes the two arrays differ.
    const listed = table.map(([m, f]) => `${m}.${f}`).sort()
    const actual = Object.entries(modules).flatMap(([m, mod]) => Object.keys(mod).map((f) => `${m}.${f}`)).sort()
    expect(actual).toEqual(listed)
  })

  it.each(table)('%s.%s calls %s with %s and its default record', async (m, f, path, method, dflt) => {
    const fn = (modules[m] as unknown as Record<string, Fn>)[f]!
    // The mock is shared by the rows, so earlier calls must be dropped before the exact call list
    // is compared.
    vi.mocked(request).mockClear()
    await fn()
    // The second call shows that a given record replaces the default whole: none of the default
    // members, such as `pageNum`, are merged into it.
    const record = { orderId: 'A&B', type: '1' }
    await fn(record)
    expect(vi.mocked(request).mock.calls).toEqual([
      [path, method, dflt],
      [path, method, record],
    ])
  })

  it('getOrders of orderQueryApi and of seaBookingApi reach different endpoints', async () => {
    vi.mocked(request).mockClear()
    await orderQueryApi.getOrders({ flag: 'view', orderId: '7' })
    await seaBookingApi.getOrders({ flag: 'view', orderId: '7' })
    expect(vi.mocked(request).mock.calls.map((c) => c[0])).toEqual(['orderInfo/list', 'seaOrderInfo/list'])
  })

  it('hands the wrapper promise on unchanged', async () => {
    // `toBe` compares identity, so an endpoint function turned into an `async` one would fail
    // here: it would return a new promise even with an equal result.
    const p = Promise.resolve({ data: { resultCode: '0000' }, status: 200 })
    vi.mocked(request).mockReturnValueOnce(p as ReturnType<typeof request>)
    expect(bookingApi.cancelOrder({ orderId: '1' })).toBe(p)
  })
})

describe('container type captions', () => {
  it.each([
    [{ size: '20', name: 'GP' }, '20GP'],
    [{ size: 40, name: 'HC' }, '40HC'],
  ])('%o is shown as %s', (t, caption) => {
    expect(containerCaption(t)).toBe(caption)
    // `size` keeps its type and only `name` changes: 40 with 'HC' stays 40 and gets the name
    // '40HC'.
    expect(withCaptions([{ containerId: 'c', ...t }])[0]).toEqual({ containerId: 'c', size: t.size, name: caption })
  })
})
