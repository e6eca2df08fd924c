/** The goods-size rows of an order form. */
import { ref } from 'vue'
import type { FormLists } from './types'
import { applyPackingType, newGoodsSize, type GoodsInputMember, type GoodsSizeRow } from './goods'

export function useGoodsRows(lists: FormLists) {
  const goodsSizeList = ref<GoodsSizeRow[]>([])

  function addGoodSize(): void {
    goodsSizeList.value.push(newGoodsSize())
  }

  // A position outside the list is ignored; without the lower bound, `splice(-1, 1)` would delete
  // the last row.
  function deleteGoodSize(position: number): void {
    if (position >= 0 && position < goodsSizeList.value.length) goodsSizeList.value.splice(position, 1)
  }

  // Reads `lists` at the moment of the choice, so a packing list filed after the form was made is
  // used; a missing one counts as empty.
  function choosePackingType(position: number, row: GoodsSizeRow): void {
    applyPackingType(row, lists.packingTypeIdList ?? [], position)
  }

  /** Typing into a goods-size row's field. */
  function goodsInput(row: GoodsSizeRow, member: GoodsInputMember, value: string): void {
    row[member] = value
  }

  return { goodsSizeList, addGoodSize, deleteGoodSize, choosePackingType, goodsInput }
}
