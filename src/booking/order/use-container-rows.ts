/** The container rows of an order form: the first row by a type choice, same-type rows, units and the VGM. */
import { ref, type Ref, type ShallowRef } from 'vue'
import type { ContainerType } from '@/api/types'
import type { ContainerRow, FormLists, RowInputMember, UnitChoice } from './types'
import { applyUnit, newRow, vgmOf } from './containers'

/** `feeRowChanged` runs when the first row may have changed: a type chosen, the last row deleted. */
export function useContainerRows(
  containers: Ref<ContainerRow[]>,
  lists: FormLists,
  containerList: ShallowRef<ContainerType[]>,
  feeRowChanged: () => void,
) {
  const addContainerDisable = ref(false)

  const units = () => ({
    piecesUnitList: lists.piecesUnitList ?? [],
    vgmUnitList: lists.vgmUnitList ?? [],
    volumeUnitList: lists.volumeUnitList ?? [],
  })

  function addContainerType(index: number): void {
    const type = containerList.value[index]
    const row = type ? newRow(type, units()) : undefined
    if (!row) return
    if (containers.value.length === 0) {
      containers.value.push(row)
      addContainerDisable.value = true
    }
    feeRowChanged()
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
      feeRowChanged()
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

  return { addContainerDisable, addContainerType, addSameContainer, deleteContainerType, getVgmNumber, rowInput, unitConfirm }
}
