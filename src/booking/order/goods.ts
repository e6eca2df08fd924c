/** Goods-size rows: creation, packing type and the body's `product`. */
import type { SelectEntry } from '@/api/types'
import { PLEASE_CHOOSE } from './record'

/** One cargo dimension line; a loaded row also carries whatever the server keeps in it. */
export interface GoodsSizeRow {
  piecesNumber: string
  packingTypeId: string
  productLength: string
  productWidth: string
  productHeight: string
  operation: string
  /** Where the packing-type picker opens; nothing changes it. */
  index: string
  packingTypeName: string
  /** A loaded row's own members, sent back as they came (any other it brings is kept and sent too). */
  orderProductRelId?: unknown
  productId?: unknown
  orderId?: unknown
}

/** The row members typed on a form. */
export type GoodsInputMember = 'piecesNumber' | 'productLength' | 'productWidth' | 'productHeight'

/** What a new row's typed members start at. */
export const GOODS_START = '0'

export function newGoodsSize(): GoodsSizeRow {
  return {
    piecesNumber: GOODS_START,
    packingTypeId: '',
    productLength: GOODS_START,
    productWidth: GOODS_START,
    productHeight: GOODS_START,
    operation: '0',
    index: '0',
    packingTypeName: PLEASE_CHOOSE,
  }
}

/** Sets the row's packing type from the entry at `position`; an index outside the list changes nothing. */
export function applyPackingType(row: GoodsSizeRow, list: readonly SelectEntry[], position: number): void {
  const entry = list[position]
  if (!entry) return
  row.packingTypeId = entry.id
  row.packingTypeName = entry.name
}

/** A pieces count of zero as the forms read it: "0", "0.0", "" and blanks alike. */
function zeroPieces(value: unknown): boolean {
  if (value === undefined || value === null) return true
  const t = String(value).trim()
  return t === '' || Number(t) === 0
}

/** The rows sent as `product`: all but those with no pieces and no packing type, each whole. */
export function productsOf(rows: readonly GoodsSizeRow[]): GoodsSizeRow[] {
  return rows.filter((r) => !(zeroPieces(r.piecesNumber) && (r.packingTypeId === '' || r.packingTypeId === undefined || r.packingTypeId === null))).map((r) => ({ ...r }))
}

/** The goods-size rows of a loaded order's `orderProductRelList`; anything else counts as none. */
export function goodsOfOrder(list: unknown): GoodsSizeRow[] {
  if (!Array.isArray(list)) return []
  return list.filter((r): r is object => !!r && typeof r === 'object' && !Array.isArray(r)).map((r) => ({ ...r }) as GoodsSizeRow)
}
