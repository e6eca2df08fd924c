/*
 * Checks goods-size rows, first through the plain functions that create, fill, filter and read
 * them back, then through a form that holds them in goodsSizeList. Rows are edited in place and
 * filtered only when the body is built, so untouched rows may sit in the form without being sent.
 * The second half runs on a copy of the Kestrava line with its own list kinds and answers.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), showSuccess: vi.fn() }))
import { KESTRAVA_ADD_KEYS } from '@/booking/lines/kestrava/order'
import { kestrava } from '@/booking/lines/kestrava'
import type { OrderLine } from '../line'
import { useOrderForm } from '../use-order-form'
import { applyPackingType, goodsOfOrder, newGoodsSize, productsOf, type GoodsSizeRow } from '../goods'

const kestravaOrder = kestrava.order

const packing = [{ id: 'PK1', name: '纸箱' }, { id: 'PK2', name: '木箱' }]
/**
 * Each row starts from a fresh newGoodsSize, so rows in one list never share an object.
 */
const goods = (members: Partial<GoodsSizeRow>): GoodsSizeRow => ({ ...newGoodsSize(), ...members })

describe('goods-size rows', () => {
  it('starts a row with zero sizes, no packing type and the picker at the first entry', () => {
    expect(JSON.stringify(newGoodsSize())).toBe(
      '{"piecesNumber":"0","packingTypeId":"","productLength":"0","productWidth":"0","productHeight":"0","operation":"0","index":"0","packingTypeName":"请选择>"}',
    )
  })

  it('sets id and name of the chosen packing type and leaves index alone; a position outside the list changes nothing', () => {
    const row = newGoodsSize()
    // Position 1 sets PK2 and its name, and position 5 is outside the list and must not undo that.
    // index stays "0" even though the second entry was chosen.
    applyPackingType(row, packing, 1)
    applyPackingType(row, packing, 5)
    expect([row.packingTypeId, row.packingTypeName, row.index]).toEqual(['PK2', '木箱', '0'])
    const untouched = newGoodsSize()
    applyPackingType(untouched, [], 0)
    expect(untouched).toEqual(newGoodsSize())
  })

  // A row is sent when it has a packing type or when its pieces are not zero. An empty text and "
  // 0.0 " both count as zero, while "x" is no number, hence not zero, and is sent. A null packing
  // type counts as none.
  it.each([
    ['an untouched row', {}, false],
    ['pieces "0" with a packing type', { packingTypeId: 'PK1' }, true],
    ['pieces 3 without a packing type', { piecesNumber: '3' }, true],
    ['an empty pieces text without a packing type', { piecesNumber: '' }, false],
    ['pieces "0.0" and blanks without a packing type', { piecesNumber: ' 0.0 ' }, false],
    ['pieces that are no number', { piecesNumber: 'x' }, true],
    ['a loaded row with a null packing type and no pieces', { piecesNumber: '0', packingTypeId: null as unknown as string }, false],
  ])('%s is sent: %s', (_n, members, sent) => {
    expect(productsOf([goods(members)])).toHaveLength(sent ? 1 : 0)
  })

  it('sends kept rows whole, in list order, loaded members included', () => {
    // The two rel and order ids must survive, so kept rows are passed on whole and not rebuilt
    // from known members.
    const loaded = { ...goods({ piecesNumber: '2', packingTypeId: 'PK1' }), orderProductRelId: 'R1', orderId: 'O1' }
    const rows = [goods({}), loaded, goods({ piecesNumber: '5' })]
    expect(productsOf(rows)).toEqual([loaded, rows[2]])
    expect(productsOf([])).toEqual([])
  })

  // Only plain objects are kept: null, the number and even the nested array are dropped.
  it.each([
    ['a missing list', undefined, []],
    ['a list with junk entries', [null, 3, { piecesNumber: '1', x: 'y' }, ['a']], [{ piecesNumber: '1', x: 'y' }]],
  ])('reads back %s', (_n, list, rows) => {
    expect(goodsOfOrder(list)).toEqual(rows)
  })
})

describe('goods-size rows on a form', () => {
  const ok = (list: unknown[]) => Promise.resolve({ data: { resultCode: '0000', pageInfo: { list } }, status: 200 })
  const line: OrderLine = {
    ...kestravaOrder,
    newFormKinds: [['packingType', 'packingTypeIdList'], ['totalNumUnit', ['totalNumUnitList', 'piecesUnitList']]],
    api: { ...kestravaOrder.api, selectList: (p) => ok(p.sub === 'packingType' ? packing : [{ id: 'U1', name: '件' }]) },
  }

  it('adds, deletes from the middle and fills rows; files one answer into several lists', async () => {
    const f = useOrderForm(line)
    const heard: string[] = []
    await Promise.all(f.querySelectList(line.newFormKinds, (kind, list) => heard.push(`${kind}:${list.length}`)))
    // Sorted because the order of the answers is not part of the contract. The callback runs once
    // per kind, even for the kind filed into two lists.
    expect(heard.sort()).toEqual(['packingType:2', 'totalNumUnit:1'])
    expect([f.lists.totalNumUnitList, f.lists.piecesUnitList]).toEqual([[{ id: 'U1', name: '件' }], [{ id: 'U1', name: '件' }]])
    f.addGoodSize()
    f.addGoodSize()
    f.addGoodSize()
    f.goodsInput(f.goodsSizeList.value[0]!, 'piecesNumber', '1')
    f.goodsInput(f.goodsSizeList.value[2]!, 'piecesNumber', '3')
    // Removes the untouched middle row, so the row typed as 3 moves from position 2 to 1, where
    // the packing type is chosen below. Position 7 does not exist and deletes nothing.
    f.deleteGoodSize(1)
    f.deleteGoodSize(7)
    f.choosePackingType(0, f.goodsSizeList.value[1]!)
    expect(f.goodsSizeList.value.map((r) => [r.piecesNumber, r.packingTypeId])).toEqual([['1', ''], ['3', 'PK1']])
  })

  it('reads the rows of a loaded order and sends product only where the line lists it', async () => {
    const rel = [{ piecesNumber: '4', packingTypeId: 'PK1', packingTypeName: '纸箱', orderProductRelId: 'R9' }]
    const f = useOrderForm({ ...line, api: { ...line.api, detail: () => ok([{ orderId: 'O1', orderProductRelList: rel }]) } })
    await f.queryOrderDetail('O1')
    expect(f.goodsSizeList.value).toEqual(rel)
    expect(f.bodyOf(['orderId', 'product']).product).toEqual(rel)
    // The same form with rows in it sends no product here, because the key list passed to bodyOf
    // decides what goes out.
    expect(Object.keys(f.bodyOf(KESTRAVA_ADD_KEYS))).not.toContain('product')
  })
})
